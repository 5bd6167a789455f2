import { pictureRule } from './addressRules';

test.each([
  // a release build: https only
  [[], 'https://cdn.example/coin.png', 'https://cdn.example/coin.png'],
  [[], ' HTTPS://cdn.example/a.svg ', 'HTTPS://cdn.example/a.svg'],
  [[], 'http://cdn.example/coin.png', null],
  [[], 'https://', null],
  [[], 'https://cdn.example/a b.png', null],
  // the preview: its own plain-HTTP service aside, nothing else over http
  [['http://127.0.0.1:8787/api/app'], 'http://127.0.0.1:8787/assets/mark.png', 'http://127.0.0.1:8787/assets/mark.png'],
  [['http://127.0.0.1:8787/api/app'], 'http://127.0.0.1:8788/assets/mark.png', null],
  [['http://127.0.0.1:8787/api/app'], 'http://127.0.0.1:8787@evil.example/x.png', null],
  [['http://127.0.0.1:8787/api/app'], 'http://cdn.example/coin.png', null],
  [['https://orveth.app/api/app'], 'http://orveth.app/coin.png', null],
  [[], 42, null],
])('with plain origins %p the picture %p loads as %p', (origins, given, loaded) => {
  expect(pictureRule(origins)(given)).toBe(loaded);
});
