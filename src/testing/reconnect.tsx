import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { useOnline } from '@/core/device/online';
import { setConnected } from './netInfo';

/** Stands for the banner: reconnect reloads run only while something watches the connection. */
export function WatchOnline({ children }: { children?: ReactNode }) {
  useOnline();
  return children;
}

/** The connection drops and returns past the reload guard (the jest setup resets the guard before each test); needs jest's fake timers. */
export const reconnect = () =>
  act(async () => {
    setConnected(false);
    jest.advanceTimersByTime(10_001);
    setConnected(true);
  });
