// Where the browser tests serve the web build and run the devserver; baked into the build at export time.
export const API_PORT = Number(process.env.E2E_API_PORT) || 8797;
export const WEB_PORT = Number(process.env.E2E_WEB_PORT) || 8798;
export const DEV_ORIGIN = `http://127.0.0.1:${API_PORT}`;
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
export const DIST = process.env.E2E_DIST || 'dist-e2e';

export const BUILD_ENV = {
  EXPO_PUBLIC_API_BASE: `${DEV_ORIGIN}/api/app`,
  EXPO_PUBLIC_SITE_BASE: DEV_ORIGIN,
  EXPO_PUBLIC_MARKET_BASE: DEV_ORIGIN,
};
