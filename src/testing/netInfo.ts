type Listener = (s: { isConnected: boolean | null }) => void;

/** A stand-in for the phone's connection state: tests flip it with setConnected. */
const listeners = new Set<Listener>();
let connected: boolean | null = true;

export const netInfoMock = {
  __esModule: true,
  default: {
    addEventListener: jest.fn((l: Listener) => {
      listeners.add(l);
      l({ isConnected: connected });
      return () => listeners.delete(l);
    }),
  },
};

export function setConnected(value: boolean | null): void {
  connected = value;
  listeners.forEach((l) => l({ isConnected: value }));
}

export const connectionWatchers = () => listeners.size;
