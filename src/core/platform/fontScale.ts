import { useWindowDimensions } from 'react-native';

// The phone applies the member's font size to every Text and TextInput itself, caps (maxFontSizeMultiplier) included.
export const appliedFontScale = (): number => 1;

/** The member's font size setting (1 by default), for layouts that change with large text; follows a change. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
