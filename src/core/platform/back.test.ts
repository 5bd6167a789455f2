import { BackHandler } from 'react-native';

import { setCover, type Cover } from '@/core/device/cover';
import { onBack } from './back';

// what the phone's back button asks, newest first, as react-native does
let asked: (() => boolean | null | undefined)[] = [];
const pressBack = () => asked.some((h) => h());
beforeEach(() => {
  asked = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
    asked.unshift(handler);
    return { remove: () => void asked.splice(asked.indexOf(handler), 1) };
  });
});

test.each<[string, Cover, boolean, boolean]>([
  ['nothing covers the app: the screen takes it', 'none', false, true],
  ['the lock covers it: the screen beneath never hears it', 'lock', false, false],
  ['the shade covers it: nor then', 'shade', false, false],
  ['the lock covers it: a handler made for the cover still takes it', 'lock', true, true],
])('%s', (_, cover, overCover, heard) => {
  const screen = jest.fn(() => true);
  const remove = onBack(screen, overCover);
  setCover(cover);
  expect(pressBack()).toBe(heard);
  expect(screen).toHaveBeenCalledTimes(heard ? 1 : 0);
  remove();
  // With nothing covering the app this handler would answer true, so a false below can come only
  // from its removal.
  setCover('none');
  expect(pressBack()).toBe(false);
});
