import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { Text } from './Text';

import { announcedProps } from '@/core/platform/roles';
import { fixed, palette, textSize, space } from '@/core/theme/palette';

/** The colour of an announced line: a refusal in the error red, a warning in amber, a stand-by text muted. */
export type ErrorTone = 'error' | 'amber' | 'muted';

const toneColor = (tone: ErrorTone) =>
  tone === 'amber' ? palette.amber : tone === 'muted' ? palette.muted : fixed.error;

/**
 * A form's one error line; nothing is drawn while there is no error.
 * The colour comes from `tone` alone and is applied after `style`, so a layout style can never repaint it.
 */
export function ErrorLine({
  text,
  style,
  tone = 'error',
}: {
  text: string | null | undefined;
  style?: StyleProp<TextStyle>;
  tone?: ErrorTone;
}) {
  if (!text) return null;
  return (
    <Text {...announcedProps} style={[styles.line, style, { color: toneColor(tone) }]}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({ line: { fontSize: textSize.body, marginBottom: space[2.5] } });
