import { Platform } from 'react-native';

/** The fixed-width face for keys and codes the member copies by hand. */
export const monoFont: string = Platform.select({ ios: 'Menlo', default: 'monospace' });
