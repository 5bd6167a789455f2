import type { TextInputProps } from 'react-native';

type AutoComplete = TextInputProps['autoComplete'];

/** The phone's autofill names for an address's city and region. */
export const cityAutofill: AutoComplete = 'postal-address-locality';
export const regionAutofill: AutoComplete = 'postal-address-region';
