import type { ComponentPropsWithRef } from 'react';
import { TextInput } from 'react-native';

import { scaledText } from './textScale';

/** Every text box the app draws: what is typed follows the member's font size, as the phone's own boxes do. */
export function Input({ style, ...rest }: ComponentPropsWithRef<typeof TextInput>) {
  const cap = rest.allowFontScaling === false ? 1 : rest.maxFontSizeMultiplier;
  return <TextInput style={scaledText(style, cap ?? undefined, true)} {...rest} />;
}
