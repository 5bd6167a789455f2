// react-native-web drops the `direction` style and follows the element's `dir` attribute instead.
export function dirProps(rtl: boolean): object {
  return { dir: rtl ? 'rtl' : 'ltr' };
}
