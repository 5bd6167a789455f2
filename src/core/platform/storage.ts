import * as SecureStore from 'expo-secure-store';

// The keystore-backed storage of the phone; every call may reject and callers decide what that means.
export const storage = {
  get: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
