import type { TextInputProps } from 'react-native';

type AutoComplete = TextInputProps['autoComplete'];

/** The browser's autofill names for an address's city and region. */
// the browser's names, which react-native's phone-side type does not list
export const cityAutofill = 'address-level2' as AutoComplete;
export const regionAutofill = 'address-level1' as AutoComplete;
