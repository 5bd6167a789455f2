import { useCallback, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pageTitle } from '@/core/a11y';
import { Button } from '@/core/controls';
import { useLatest } from '@/core/hooks';
import { tr } from '@/core/lang';
import { Logo } from '@/core/Logo';
import { makeStyles, type } from '@/core/palette';
import { authenticate, isAsking } from '@/core/platform/localAuth';

type Props = {
  /** the phone has confirmed its owner */
  onUnlocked: () => void;
  /** the member's own sign-out */
  onSignOut: () => void;
};

/** Covers the app until the phone confirms its owner; asks at once, and again on "Unlock". */
export function LockScreen({ onUnlocked, onSignOut }: Props) {
  const s = useStyles();
  const insets = useSafeAreaInsets();
  const unlocked = useLatest(onUnlocked);

  // One question at a time, also across a rebuild of the screen (the translations arriving): the answer
  // goes to the gate, which outlives the screen that asked.
  const ask = useCallback(async () => {
    if (isAsking()) return;
    if (await authenticate(tr('Unlock Orveth'), tr('Cancel'))) unlocked.current();
  }, [unlocked]);

  useEffect(() => {
    ask();
  }, [ask]);

  return (
    <View style={[s.screen, { paddingTop: insets.top + 24, paddingBottom: insets.bottom + 24 }]}>
      <View style={s.middle}>
        <Logo size={72} />
        <Text style={s.title} {...pageTitle}>
          {tr('Orveth is locked')}
        </Text>
        <Text style={s.line}>{tr('Unlock with your fingerprint or screen lock.')}</Text>
      </View>
      <Button label={tr('Unlock')} onPress={ask} />
      <Button kind="outline" label={tr('Sign out')} onPress={onSignOut} style={s.signOut} />
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    screen: { flex: 1, paddingHorizontal: 24 },
    middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14 },
    title: { color: p.text, fontSize: type.large, fontWeight: '700', textAlign: 'center', marginTop: 10 },
    line: { color: p.muted, fontSize: type.body, lineHeight: 20, textAlign: 'center' },
    signOut: { marginTop: 12 },
  }),
);
