import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The messaging project file is the operator's and is not kept in the repository; without it the app builds,
// has no device push token, and its registration answers "error".
const FIREBASE_FILE = './google-services.json';

export default ({ config }: ConfigContext): ExpoConfig => {
  const given = config as ExpoConfig;
  // the browser build's embedded configuration keeps no android section; the version code travels in extra too
  const base: ExpoConfig = { ...given, extra: { ...given.extra, versionCode: given.android?.versionCode } };
  if (!existsSync(join(__dirname, FIREBASE_FILE))) return base;
  return { ...base, android: { ...base.android, googleServicesFile: FIREBASE_FILE } };
};
