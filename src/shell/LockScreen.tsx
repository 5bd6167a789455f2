import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageTitle, Button, Text, Logo, showDialog } from '@/core/ui';
import { useLatest, useMounted } from '@/core/hooks';
import { tr } from '@/core/i18n/lang';
import { space, themedStyles, textSize } from '@/core/theme/palette';
import { authenticate, isAsking, lockAvailable } from '@/core/platform/localAuth';

type Props = {
  /** raised each time the app returns to this screen from the background */
  returns: number;
  /** the phone has confirmed its owner */
  onUnlocked: () => void;
  /** the member's own sign-out */
  onSignOut: () => void;
};

// A return that is only the phone's prompt closing (its PIN screen took the app away) does not ask again.
const PROMPT_RETURN_MS = 1500;

/** Covers the app until the phone confirms its owner; asks at once, on every return, and on "Unlock". */
export function LockScreen({ returns, onUnlocked, onSignOut }: Props) {
  const s = getStyles();
  const insets = useSafeAreaInsets();
  const unlocked = useLatest(onUnlocked);
  const signOut = useLatest(onSignOut);
  const shown = useMounted();
  // null while the phone is asked whether it still has a fingerprint or a screen lock
  const [usable, setUsable] = useState<boolean | null>(null);

  // One question at a time, also across a rebuild of the screen (the translations arriving): the answer
  // goes to the gate, which outlives the screen that asked.
  const ask = useCallback(async () => {
    if (isAsking()) return;
    const can = await lockAvailable();
    if (shown.current) setUsable(can);
    if (!can || isAsking()) return;
    const prompt = { prompt: tr('Unlock Orveth'), cancel: tr('Cancel'), confirm: tr('Unlock'), overCover: true };
    if (await authenticate(prompt)) unlocked.current();
  }, [unlocked, shown]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- ask sets state only once the phone has answered
    if (!isAsking(returns ? PROMPT_RETURN_MS : 0)) ask();
  }, [ask, returns]);

  const confirmSignOut = () =>
    showDialog(
      tr('Sign out'),
      tr('Do you want to sign out of Orveth?'),
      [
        { text: tr('Cancel'), style: 'cancel' },
        { text: tr('Sign out'), style: 'destructive', onPress: () => shown.current && signOut.current() },
      ],
      { overCover: true },
    );

  return (
    <View style={[s.screen, { paddingTop: insets.top + space[6], paddingBottom: insets.bottom + space[6] }]}>
      <View style={s.middle}>
        <Logo size={72} />
        <Text style={s.title} {...pageTitle}>
          {tr('Orveth is locked')}
        </Text>
        <Text variant="muted" style={s.line}>
          {usable === false
            ? tr('Set up a screen lock on this phone to unlock, or sign out')
            : tr('Unlock with your fingerprint or screen lock.')}
        </Text>
      </View>
      <Button label={tr('Unlock')} onPress={ask} />
      <Pressable accessibilityRole="button" onPress={confirmSignOut} style={s.signOut}>
        <Text style={s.signOutText}>{tr('Sign out')}</Text>
      </Pressable>
    </View>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    screen: { flex: 1, paddingHorizontal: space[6] },
    middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space[3.5] },
    title: { color: p.text, fontSize: textSize.large, fontWeight: '700', textAlign: 'center', marginTop: space[2.5] },
    line: { lineHeight: 20, textAlign: 'center' },
    signOut: {
      alignSelf: 'center',
      marginTop: space[3],
      minHeight: 48,
      justifyContent: 'center',
      paddingHorizontal: space[4],
    },
    signOutText: { color: p.muted, fontSize: textSize.lead, fontWeight: '600' },
  }),
);
