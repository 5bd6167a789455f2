import { Dimensions } from 'react-native';

// Under jest the app configuration is not embedded; it is given as a build gives it.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const given = { expoConfig: require('./app.json').expo };
  // a test may set expoConfig; everything else is the library's own
  const Constants = new Proxy({} as Record<string | symbol, unknown>, {
    get: (_, key) => (key === 'expoConfig' ? given.expoConfig : Reflect.get(actual.default, key)),
    set: (_, key, value) => (key === 'expoConfig' ? ((given.expoConfig = value), true) : false),
  });
  return { __esModule: true, ...actual, default: Constants };
});
// Secure storage: an in-memory keystore that answers null for a missing key and can be made to fail.
jest.mock('expo-secure-store', () => require('./src/testing/secureStore').secureStoreMock);
// The clipboard holds what was last put on it, so a test can see a secret leave it.
jest.mock('expo-clipboard', () => {
  let held = '';
  return {
    setStringAsync: jest.fn(async (text: string) => {
      held = text;
      return true;
    }),
    getStringAsync: jest.fn(async () => held),
  };
});
// Importing the real module under the android preset throws.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(async () => ({ status: 'denied', canAskAgain: false })),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'denied', canAskAgain: false })),
  getDevicePushTokenAsync: jest.fn(async () => ({ data: null })),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  dismissAllNotificationsAsync: jest.fn(async () => {}),
  AndroidImportance: { HIGH: 4 },
  AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 2, SECRET: 3 },
}));
// The icon font loads asynchronously and updates outside act(); a glyph is drawn as its name instead.
jest.mock('@expo/vector-icons/Ionicons', () => {
  const { Text } = require('react-native');
  const Ionicons = ({ name }: { name: string }) => <Text testID={`glyph-${name}`}>{''}</Text>;
  return { __esModule: true, default: Ionicons };
});
// The provider waits for the native inset measurement, which never comes under jest.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The phone's connection state and its fingerprint or screen lock, driven by the tests.
jest.mock('@react-native-community/netinfo', () => require('./src/testing/netInfo').netInfoMock);
jest.mock('expo-local-authentication', () => require('./src/testing/localAuth').localAuthMock);
// The cache directory and the share sheet of the statement export.
jest.mock('expo-file-system', () => require('./src/testing/files').fileSystemMock);
jest.mock('expo-sharing', () => require('./src/testing/files').sharingMock);
// Jest cannot run import(): each translation table is required instead (the bundles keep a file per language).
jest.mock('./src/core/i18n/texts/tableImports', () => {
  const { tableImports } = jest.requireActual('./src/core/i18n/texts/tableImports');
  const load = (lang: string) => () => Promise.resolve(require('./src/core/i18n/texts/' + lang));
  return { tableImports: Object.fromEntries(Object.keys(tableImports).map((lang) => [lang, load(lang)])) };
});
// The web view's native module does not load under jest; a screen gets a plain view in its place.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: () => <View testID="webview" /> };
});
// React Native's jest setup gives the window a font size of 2; tests draw at the phone's default unless they ask
// for another (atFontScale in src/testing/kit).
{
  const at1 = (d: { fontScale: number }) => ({ ...d, fontScale: 1 });
  Dimensions.set({ window: at1(Dimensions.get('window')), screen: at1(Dimensions.get('screen')) });
}
