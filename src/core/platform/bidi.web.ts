import type { TextStyle } from 'react-native';

// A browser takes the page's direction for every paragraph unless asked to read each one's own, as the phone does.
export const perParagraph: TextStyle | null = { unicodeBidi: 'plaintext' } as TextStyle;
