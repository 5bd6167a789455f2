/*
 * Fills a screen with a spinner while the error is empty, and with the muted error text and a
 * retry button once it is not. It keeps no state, so the spinner returns only when the caller
 * clears the error.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, textSize } from '@/core/theme/palette';
import { Button } from './Button';
import { ErrorLine } from './ErrorLine';

/** The stand-by view of a screen whose loader holds no data. */
export function Loading({ error, onRetry }: { error: string; onRetry: () => void }) {
  const s = getStyles();
  if (!error) {
    return (
      <View style={s.center}>
        <ActivityIndicator color={palette.brand} size="large" accessibilityLabel={tr('Loading')} />
      </View>
    );
  }
  // ErrorLine applies this style after its own, so the zero bottom margin leaves only the button's
  // 16 between them.
  return (
    <View style={s.center}>
      <ErrorLine text={error} tone="muted" style={s.error} />
      <Button kind="outline" label={tr('Try again')} onPress={onRetry} style={s.retry} />
    </View>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 240 },
    error: { textAlign: 'center', fontSize: textSize.lead, lineHeight: 21, marginBottom: 0 },
    retry: { marginTop: 16, minWidth: 160 },
  }),
);
