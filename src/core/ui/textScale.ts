import { createContext } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { appliedFontScale } from '@/core/platform/fontScale';

/** The size React Native draws a text at when nothing names one. */
const DEFAULT_SIZE = 14;

/** What a text passes on to the texts inside it: its cap, which they keep unless they set their own. */
export const OuterText = createContext<{ cap: number | undefined } | null>(null);

/**
 * A text's style at the member's font size where the app applies it itself (the preview, and the jest kit's
 * switch): size, line height and letter spacing grow as the phone grows them, at most `cap` times (below 1: no
 * cap, as on the phone). Elsewhere the style is returned as given, and the phone applies the same on its own.
 * `root`: no text around it, so a text that names no size is drawn at the default one, grown.
 */
export function scaledText(style: StyleProp<TextStyle>, cap: number | undefined, root: boolean): StyleProp<TextStyle> {
  const scale = appliedFontScale();
  if (scale === 1) return style;
  const k = cap !== undefined && cap >= 1 ? Math.min(scale, cap) : scale;
  const given = StyleSheet.flatten(style) ?? {};
  const grown: TextStyle = {};
  if (typeof given.fontSize === 'number') grown.fontSize = given.fontSize * k;
  else if (root) grown.fontSize = DEFAULT_SIZE * k;
  if (typeof given.lineHeight === 'number') grown.lineHeight = given.lineHeight * k;
  if (typeof given.letterSpacing === 'number') grown.letterSpacing = given.letterSpacing * k;
  return [style, grown];
}
