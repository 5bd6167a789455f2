import { Platform, type TextInputProps, type TextStyle } from 'react-native';

/** The phone's image view cannot draw SVG: those go through the SVG renderer. */
export const imageDrawsSvg = false;

/** The phone draws no focus ring of its own around an input. */
export const noFocusRing: TextStyle | null = null;

/** A password shown in clear: Android's keyboard for it, which neither corrects nor learns. */
export const revealedPasswordProps: Pick<TextInputProps, 'keyboardType'> | null =
  Platform.OS === 'android' ? { keyboardType: 'visible-password' } : null;

/** The switch takes its on thumb colour from thumbColor alone. */
export const switchOnThumb = (_color: string): object => ({});

/** A dialog over the screen is the phone's modal: the screen beneath is taken from the screen reader. */
export const dialogHidesScreen = true;

/** The phone's icon font comes with the build: nothing to load ahead. */
export const preloadsIconFont = false;
