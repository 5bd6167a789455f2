import { createContext } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { appliedFontScale, useFontScale } from '@/core/platform/fontScale';

/** The size React Native draws a text at when nothing names one. */
const DEFAULT_SIZE = 14;

// Android 14 and later grow large text less than small text, so that headings still fit: for each setting
// (the key), the size in sp of the first row is drawn at the size in dp of its own row, straight in between.
const SP = [8, 10, 12, 14, 18, 20, 24, 30, 100];
const CURVES: readonly (readonly [number, readonly number[]])[] = [
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];

/** The sizes of the curve at a setting, between the two nearest; none (a straight scale) outside 1.15 to 2. */
function curveAt(scale: number): readonly number[] | null {
  const hi = CURVES.findIndex(([key]) => key >= scale);
  if (hi < 0) return null;
  const [hiKey, hiDp] = CURVES[hi]!;
  if (hiKey === scale) return hiDp;
  if (hi === 0) return null;
  const [loKey, loDp] = CURVES[hi - 1]!;
  const t = (scale - loKey) / (hiKey - loKey);
  return loDp.map((dp, i) => dp + (hiDp[i]! - dp) * t);
}

function onCurve(sp: number, dp: readonly number[]): number {
  const size = Math.abs(sp);
  const i = SP.findIndex((x) => x >= size);
  if (i < 0) return sp;
  const [x0, y0] = i === 0 ? [0, 0] : [SP[i - 1]!, dp[i - 1]!];
  const grown = y0 + ((size - x0) * (dp[i]! - y0)) / (SP[i]! - x0);
  return Math.sign(sp) * grown;
}

/**
 * A size (font, line height or letter spacing, each converted on its own, as React Native does) at a font size
 * setting. Above 1.3 only Android 14 and later go, on their curve; up to 1.3 the larger of that and the straight
 * scale of the phones before, so that both are covered.
 */
export function grownSize(sp: number, scale: number): number {
  const dp = curveAt(scale);
  const straight = sp * scale;
  if (!dp) return straight;
  const curved = onCurve(sp, dp);
  return scale <= 1.3 && Math.abs(straight) > Math.abs(curved) ? straight : curved;
}

/** What a text passes on to the texts inside it: its cap, which they keep unless they set their own. */
export const OuterText = createContext<{ cap: number | undefined } | null>(null);

/**
 * A text's style at the member's font size where the app applies it itself (the preview, and the jest kit's
 * switch): size, line height and letter spacing grow as the phone grows them, to at most `cap` times their own
 * (below 1: no cap, as on the phone). Elsewhere the style is returned as given, and the phone applies the same on its own.
 * `root`: no text around it, so a text that names no size is drawn at the default one, grown.
 */
export function scaledText(style: StyleProp<TextStyle>, cap: number | undefined, root: boolean): StyleProp<TextStyle> {
  const scale = appliedFontScale();
  if (scale === 1) return style;
  const grow = (v: number) => {
    const g = grownSize(v, scale);
    return cap !== undefined && cap >= 1 && Math.abs(g) > Math.abs(v * cap) ? v * cap : g;
  };
  const given = StyleSheet.flatten(style) ?? {};
  const grown: TextStyle = {};
  if (typeof given.fontSize === 'number') grown.fontSize = grow(given.fontSize);
  else if (root) grown.fontSize = grow(DEFAULT_SIZE);
  if (typeof given.lineHeight === 'number') grown.lineHeight = grow(given.lineHeight);
  if (typeof given.letterSpacing === 'number') grown.letterSpacing = grow(given.letterSpacing);
  return [style, grown];
}

/** From this font size setting on, rows of side-by-side figures and labels stack: they no longer fit beside each other. */
const LARGE_TEXT = 1.5;

/** Whether the member's font size asks for the stacked layouts (`from` another setting for a narrower row). */
export const useLargeText = (from: number = LARGE_TEXT): boolean => useFontScale() >= from;
