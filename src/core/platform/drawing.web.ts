import type { TextInputProps, TextStyle } from 'react-native';

/** The browser's image draws SVG as well. */
export const imageDrawsSvg = true;

/** For an input whose box draws the focus: the browser's own ring would show inside it. */
export const noFocusRing: TextStyle | null = { outlineStyle: 'none' } as unknown as TextStyle;

export const revealedPasswordProps: Pick<TextInputProps, 'keyboardType'> | null = null;

/** The browser's switch takes its on thumb from a prop of its own. */
export const switchOnThumb = (color: string): object => ({ activeThumbColor: color });

/** In the browser the screen beneath a dialog is left as it is. */
export const dialogHidesScreen = false;

/** The browser fetches the icon font: started early, off the first screen's draw. */
export const preloadsIconFont = true;
