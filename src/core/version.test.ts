/*
 * Checks that version and code are taken from the app configuration, for both shapes it can have,
 * and pins the current release. The module reads the configuration once, while loading, so the
 * first two tests swap it and then load a fresh copy.
 */
import Constants from 'expo-constants';

import { appVersion, appVersionCode } from './version';

test('the version and its code are those of the app configuration', () => {
  const given = Constants.expoConfig;
  try {
    Constants.expoConfig = { name: 'Orveth', slug: 'orveth', version: '3.1.4', android: { versionCode: 41 } };
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, read again
      const fresh = require('./version');
      expect([fresh.appVersion, fresh.appVersionCode]).toEqual(['3.1.4', 41]);
    });
  } finally {
    // Put back even when an expectation throws, or later tests would see the made-up
    // configuration.
    Constants.expoConfig = given;
  }
});

test("the browser build's configuration, without an android section, gives the code through extra", () => {
  const given = Constants.expoConfig;
  try {
    Constants.expoConfig = { name: 'Orveth', slug: 'orveth', version: '3.1.4', extra: { versionCode: 41 } };
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, read again
      expect(require('./version').appVersionCode).toBe(41);
    });
  } finally {
    Constants.expoConfig = given;
  }
});

// Uses the copy imported at the top, which read the real configuration; a release has to change
// these two values too.
test('this release is 2.6.0, code 29', () => {
  expect([appVersion, appVersionCode]).toEqual(['2.6.0', 29]);
});
