/*
 * Sets a cover, then asks mayAct whether a confirmed action may go: of the four cases only a shown
 * screen with nothing over it passes.
 */
import { setCover, type Cover } from '@/core/device/cover';
import { mayAct } from './dialogs';

test.each<[string, boolean, Cover, boolean]>([
  ['its screen is shown and nothing covers it', true, 'none', true],
  ['its screen has gone', false, 'none', false],
  ['the lock came up after the press began', true, 'lock', false],
  ['the shade is up: the app has left the front', true, 'shade', false],
])('a confirmed action goes only when %s', (_, shown, cover, goes) => {
  setCover(cover);
  expect(mayAct(() => shown)).toBe(goes);
});
