import Constants from 'expo-constants';

// Build-time settings: a release talks HTTPS to the operator; the preview and tests point these at the devserver.
export const apiBase = process.env.EXPO_PUBLIC_API_BASE || 'https://orveth.app/api/app';
export const siteBase = process.env.EXPO_PUBLIC_SITE_BASE || 'https://orveth.app';
export const marketBase = process.env.EXPO_PUBLIC_MARKET_BASE || 'https://api.coingecko.com';

// The version and version code are written once, in the app configuration, which every build embeds.
const app = Constants.expoConfig;
export const appVersion: string = typeof app?.version === 'string' ? app.version : '';
// the browser build's configuration has no android section; app.config.ts copies the code into extra for it
const code: unknown = app?.android?.versionCode ?? app?.extra?.versionCode;
export const appVersionCode: number = typeof code === 'number' ? code : 0;
/** The Android package, whose store listing is the one market address an update may open. */
export const appPackage = 'com.orveth.app';
