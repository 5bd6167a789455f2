import { isUpdateUrl } from './update';

test.each([
  ['https://orveth.app/get', true],
  ['https://downloads.example/orveth-2.7.0.apk', true],
  ['market://details?id=com.orveth.app', true],
  // another app's listing, or a look-alike of this one's, is not an update of this app
  ['market://details?id=com.orveth.app.wallet', false],
  ['market://details?id=com.evil.app', false],
  ['market://search?q=orveth', false],
  ['market://details?id=com.orveth.app&id=com.evil.app', false],
  ['http://orveth.app/get', false],
  ['javascript:alert(1)', false],
  ['intent://x', false],
  [42, false],
])('update address %p opens: %p', (url, yes) => {
  expect(isUpdateUrl(url)).toBe(yes);
});
