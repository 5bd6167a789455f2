/*
 * Greets a newly created account and shows its ID, which can be selected as text or copied with a
 * button. It holds no state: the account, the busy flag and the error come from the parent, and
 * the one step onward is `onContinue`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Card, CopyBtn, ErrorLine, Text, Icon } from '@/core/ui';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, space } from '@/core/theme/palette';
import type { Account } from './signUpRules';

/**
 * `account` has the shape `readAccount` returns. Its `token` is not used here, and its `firstname`
 * and `orvethId` come through `str`.
 */
type Props = { account: Account; busy: boolean; error: string; onContinue: () => void };

/**
 * The trimmed first name only decides which greeting is used, so a name of spaces alone gets the
 * plain one; the name itself is passed on as it came.
 */
export function Welcome({ account, busy, error, onContinue }: Props) {
  const s = getStyles();
  return (
    <ScrollView contentContainerStyle={s.page}>
      <View style={s.center}>
        <Icon name="checkmark-circle" color={palette.green} size={64} />
        <Text variant="page" style={s.heading}>
          {account.firstname.trim()
            ? tr('Welcome to Orveth, :name', { name: account.firstname })
            : tr('Welcome to Orveth')}
        </Text>
        <Text variant="muted" style={s.muted}>
          {tr('Your account has been created. This is your personal Orveth ID.')}
        </Text>
      </View>
      <Card style={s.card}>
        <Text variant="caption">{tr('Your Orveth ID')}</Text>
        <Text selectable style={s.id}>
          {account.orvethId}
        </Text>
        <CopyBtn value={account.orvethId} label={tr('Copy ID')} wide />
      </Card>
      <Text variant="muted" style={s.muted}>
        {tr('Save your ID somewhere safe. You can sign in with your Orveth ID or your email address.')}
      </Text>
      <ErrorLine text={error} style={s.error} />
      <Button label={tr('Continue to Dashboard')} busy={busy} onPress={onContinue} style={s.main} />
    </ScrollView>
  );
}

/**
 * `flexGrow: 1` lets the content fill the screen, so `justifyContent` can centre it when it is
 * short, while taller content still scrolls.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { flexGrow: 1, justifyContent: 'center', padding: space[6] },
    center: { alignItems: 'center' },
    heading: { marginTop: space[3.5], marginBottom: space[2], textAlign: 'center' },
    muted: { lineHeight: 20, textAlign: 'center' },
    card: { alignItems: 'center', marginVertical: space[5] },
    id: { color: p.text, fontSize: 28, fontWeight: '800', letterSpacing: 3, marginTop: space[1.5] },
    error: { textAlign: 'center', marginTop: space[3.5] },
    main: { marginTop: space[5] },
  }),
);
