import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';
import { useEffect } from 'react';

/** While shown, the screen cannot be captured and the app switcher shows no picture of it. */
export function useNoCapture(key: string): void {
  useEffect(() => {
    preventScreenCaptureAsync(key).catch(() => {});
    return () => {
      allowScreenCaptureAsync(key).catch(() => {});
    };
  }, [key]);
}
