/*
 * Checks the browser's shareText by planting a navigator with or without a share function, then
 * comparing both the returned outcome and the calls that reached the clipboard mock. The original
 * global is put back after each test.
 */
import * as Clipboard from 'expo-clipboard';

import { shareText } from './share.web';

// the android preset has no navigator: each case gives one, with or without a share sheet
const setShare = (share: unknown) =>
  Object.defineProperty(global, 'navigator', { value: { share }, configurable: true, writable: true });
/**
 * The whole descriptor is kept, not just the value, so a getter comes back as a getter; undefined
 * means the global was absent and is deleted again.
 */
const before = Object.getOwnPropertyDescriptor(global, 'navigator');

afterEach(() => {
  if (before) Object.defineProperty(global, 'navigator', before);
  else delete (global as { navigator?: unknown }).navigator;
});

/**
 * shareText goes by the error's name: this one ends in 'none' with nothing copied, while the next
 * falls through to the clipboard.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

test.each([
  ['no share sheet', undefined, 'copied', true],
  ['the sheet takes it', jest.fn(async () => undefined), 'shared', false],
  ['the member closes the sheet', jest.fn(async () => Promise.reject(abort)), 'none', false],
  ['the browser refuses the sheet', jest.fn(async () => Promise.reject(refused)), 'copied', true],
])('%s: %p', async (_, share, result, copied) => {
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  setShare(share);
  await expect(shareText('https://orveth.app/join?ref=LUCIA7')).resolves.toBe(result);
  expect((Clipboard.setStringAsync as jest.Mock).mock.calls).toEqual(
    copied ? [['https://orveth.app/join?ref=LUCIA7']] : [],
  );
});

test('a text filled in Arabic leaves for the sheet or the clipboard as the member reads it, without its isolates', async () => {
  const text = 'الحد الأدنى \u2068$10.00\u2069';
  const share = jest.fn(async () => undefined);
  setShare(share);
  await shareText(text);
  // Without a sheet, shareText hands the message to copyText with its isolates still in, so this
  // path needs its own check.
  setShare(undefined);
  (Clipboard.setStringAsync as jest.Mock).mockClear();
  await shareText(text);
  expect([share.mock.calls, (Clipboard.setStringAsync as jest.Mock).mock.calls]).toEqual([
    [[{ text: 'الحد الأدنى $10.00' }]],
    [['الحد الأدنى $10.00']],
  ]);
});
