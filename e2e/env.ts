// Where the browser tests serve the web build and run the devserver; the addresses are baked into the
// build. A second run side by side needs only other ports: its build and artifacts go elsewhere too.
const DEFAULT_API_PORT = 8797;
export const API_PORT = Number(process.env.E2E_API_PORT) || DEFAULT_API_PORT;
export const WEB_PORT = Number(process.env.E2E_WEB_PORT) || API_PORT + 1;
export const DEV_ORIGIN = `http://127.0.0.1:${API_PORT}`;
export const WEB_ORIGIN = `http://127.0.0.1:${WEB_PORT}`;
const suffix = API_PORT === DEFAULT_API_PORT ? '' : `-${API_PORT}`;
export const DIST = process.env.E2E_DIST || `dist-e2e${suffix}`;
export const ARTIFACTS = process.env.E2E_ARTIFACTS || `e2e/artifacts${suffix}`;

export const BUILD_ENV = {
  EXPO_PUBLIC_API_BASE: `${DEV_ORIGIN}/api/app`,
  EXPO_PUBLIC_SITE_BASE: DEV_ORIGIN,
  EXPO_PUBLIC_MARKET_BASE: DEV_ORIGIN,
};
