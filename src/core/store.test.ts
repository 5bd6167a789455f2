/*
 * Takes one store of each scope through changes, both kinds of reset and an unsubscribe, recording
 * each notification as a pair of new and previous value.
 */
import { createStore, resetStores } from './store';

test('a sign-out resets only the member stores, a test every store; listeners hear each change once', () => {
  const member = createStore('test member', 'member', () => [] as string[]);
  const run = createStore('test run', 'run', () => 0);
  const heard: [string[], string[]][] = [];
  const stop = member.subscribe((v, was) => heard.push([v, was]));
  member.set(['a']);
  run.set(3);

  resetStores('member');
  expect(member.get()).toEqual([]);
  expect(run.get()).toBe(3);
  expect(heard).toEqual([
    [['a'], []],
    [[], ['a']],
  ]);
  // a fresh value each time: what one run held is never shared with the next
  expect(member.get()).not.toBe(heard[0]![1]);

  stop();
  resetStores('all');
  expect(run.get()).toBe(0);
  member.set(['b']);
  // The reset's new empty array and ['b'] both differ under Object.is, so without stop() this
  // would be 4.
  expect(heard).toHaveLength(2);
});
