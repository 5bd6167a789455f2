// Build-time settings: a release talks HTTPS to the operator; the preview and tests point these at the devserver.
export const apiBase = process.env.EXPO_PUBLIC_API_BASE || 'https://orveth.app/api/app';
export const siteBase = process.env.EXPO_PUBLIC_SITE_BASE || 'https://orveth.app';
export const marketBase = process.env.EXPO_PUBLIC_MARKET_BASE || 'https://api.coingecko.com';

/** The Android package, whose store listing is the one market address an update may open. */
export const appPackage = 'com.orveth.app';
