import Constants from 'expo-constants';

// The version and version code are written once, in the app configuration, which every build embeds.
const app = Constants.expoConfig;
export const appVersion: string = typeof app?.version === 'string' ? app.version : '';
// the browser build's configuration has no android section; app.config.ts copies the code into extra for it
const code: unknown = app?.android?.versionCode ?? app?.extra?.versionCode;
export const appVersionCode: number = typeof code === 'number' ? code : 0;
