import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The window's size and insets as the system gives them before the first draw. */
export const startMetrics: Metrics | null = initialWindowMetrics;

/** The phone's locale tag, as its date formatting resolves it. */
export const deviceLocale = (): string => Intl.DateTimeFormat().resolvedOptions().locale;
