import { TurboModuleRegistry, type TurboModule } from 'react-native';

// React Native's own networking module keeps the cookie jar of fetch and can empty it: no library needed.
interface Networking extends TurboModule {
  clearCookies: (done: (cleared: boolean) => void) => void;
}

export function clearCookies(): Promise<void> {
  return new Promise((resolve) => {
    const net = TurboModuleRegistry.get<Networking>('Networking');
    if (!net) {
      resolve();
      return;
    }
    try {
      net.clearCookies(() => resolve());
    } catch {
      resolve();
    }
  });
}
