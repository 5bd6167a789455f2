import type { Metrics } from 'react-native-safe-area-context';

// Without metrics the provider draws nothing until it has measured the page, which holds the start-up back
// by a render; no insets until then, and its measurement replaces these.
export const startMetrics: Metrics | null =
  typeof window === 'undefined'
    ? null
    : {
        frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        insets: { top: 0, right: 0, bottom: 0, left: 0 },
      };

// The browser's own language is the locale its date formatting resolves to by default, and reading it
// costs nothing, where the first date format loads the time-zone data: some 20 ms before the first request.
export const deviceLocale = (): string => navigator.language || Intl.DateTimeFormat().resolvedOptions().locale;
