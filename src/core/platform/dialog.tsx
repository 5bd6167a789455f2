import { Alert } from 'react-native';

import type { DialogButton, DialogOptions } from './contracts';

export type { DialogButton, DialogOptions } from './contracts';

/** The system alert dialog. */
export function showDialog(title: string, message: string, buttons?: DialogButton[], options?: DialogOptions): void {
  Alert.alert(title, message, buttons, options);
}

/** The preview draws its dialogs in the window; the phone has the system's. */
export function DialogHost(): null {
  return null;
}
