import { Platform, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { fixed, type } from '@/core/palette';

// The phone reads a polite live region out when it changes; the browser wants an alert role for the same.
const announced = Platform.OS === 'web' ? ({ role: 'alert' } as const) : ({ accessibilityLiveRegion: 'polite' } as const);

/** A form's one error line; nothing is drawn while there is no error. */
export function ErrorLine({ text, style }: { text: string | null | undefined; style?: StyleProp<TextStyle> }) {
  if (!text) return null;
  return (
    <Text {...announced} style={[styles.line, style]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { color: fixed.error, fontSize: type.body, marginBottom: 10 } });
