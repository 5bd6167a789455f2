import type { TextStyle } from 'react-native';

/** The phone lays each paragraph of a text out in its own direction already. */
export const perParagraph: TextStyle | null = null;
