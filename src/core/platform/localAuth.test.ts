import { Platform } from 'react-native';

import { localAuthMock, resetPhoneLock } from '@/testing/localAuth';
import { authenticate } from './localAuth';

afterEach(() => jest.restoreAllMocks());

// Android 9 and 10 cannot pair a strong biometric with the PIN; everywhere else the strong one is asked for.
test.each([
  [24, 'strong'],
  [27, 'strong'],
  [28, 'weak'],
  [29, 'weak'],
  [30, 'strong'],
  [35, 'strong'],
])('API %i asks for a %s biometric, the PIN always behind it', async (api, level) => {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(api);
  resetPhoneLock(3, [true]);
  expect(await authenticate({ prompt: 'Unlock Orveth', cancel: 'Cancel', confirm: 'Unlock' })).toBe(true);
  expect(localAuthMock.authenticateAsync.mock.calls).toEqual([
    [expect.objectContaining({ biometricsSecurityLevel: level, disableDeviceFallback: false })],
  ]);
});
