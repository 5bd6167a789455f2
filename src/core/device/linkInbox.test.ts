/*
 * Drives an inbox through sequences of put, read, again and hold, with jest mocks as readers, so
 * what each mock received and how often shows where a link went. A link passes from held to given
 * as it is handed over, and the tests check that this happens once unless a rebuild asks for a
 * replay. Call order is the subject here: moving a hold or a removal by one line tests another
 * case.
 */
import { createInbox } from './linkInbox';

describe('the link inbox', () => {
  test('a link that arrives with nobody to open it is held, then opened once', () => {
    const inbox = createInbox<string>();
    inbox.put('wallet');
    const first = jest.fn();
    const stop = inbox.read(first);
    expect(first.mock.calls).toEqual([['wallet']]);
    stop();
    const second = jest.fn();
    inbox.read(second);
    // The hand-over to the first reader emptied `held`, and without again() the next read does not
    // look at `given`.
    expect(second).not.toHaveBeenCalled();
  });

  test('the newest held link wins, and links reach a reader at once', () => {
    const inbox = createInbox<string>();
    inbox.put('wallet');
    // There is one slot, not a queue: this put overwrites 'wallet', which no reader ever gets.
    inbox.put('history');
    const reader = jest.fn();
    inbox.read(reader);
    inbox.put('team');
    expect(reader.mock.calls).toEqual([['history'], ['team']]);
  });

  test("a reader's late removal does not detach the reader that replaced it", () => {
    const inbox = createInbox<string>();
    const old = jest.fn();
    const stopOld = inbox.read(old);
    const now = jest.fn();
    inbox.read(now);
    // The removal clears the reader only if it is still its own; here it finds the newer one and
    // leaves it.
    stopOld();
    inbox.put('agents');
    expect(now).toHaveBeenCalledWith('agents');
    expect(old).not.toHaveBeenCalled();
  });

  test('after the reader has gone (signed out, locked) links are held again', () => {
    const inbox = createInbox<string>();
    const stop = inbox.read(jest.fn());
    stop();
    inbox.put('support');
    const next = jest.fn();
    inbox.read(next);
    expect(next).toHaveBeenCalledWith('support');
  });

  test('while held (locked, or away before the lock is decided) nothing reaches the reader; the newest opens once after', () => {
    const inbox = createInbox<string>();
    const reader = jest.fn();
    inbox.read(reader);
    inbox.hold(true);
    inbox.put('wallet');
    inbox.put('team');
    // A repeated hold(true) flushes as well, and has to stop at the hold with a reader and a link
    // both present.
    inbox.hold(true);
    expect(reader).not.toHaveBeenCalled();
    inbox.hold(false);
    // The second release finds `held` already null, so 'team' is not delivered twice.
    inbox.hold(false);
    expect(reader.mock.calls).toEqual([['team']]);

    // held with no reader at all, and a reader that comes while still held
    const cold = createInbox<string>();
    cold.hold(true);
    cold.put('support');
    const late = jest.fn();
    cold.read(late);
    expect(late).not.toHaveBeenCalled();
    cold.hold(false);
    expect(late.mock.calls).toEqual([['support']]);
  });

  test('a rebuild also hands over what reached the old screen after it was announced, and waits out a hold', () => {
    const inbox = createInbox<string>();
    const old = jest.fn();
    const stopOld = inbox.read(old);
    inbox.again();
    // again() only sets a flag, so the old reader is still attached and gets 'history', which then
    // becomes the link to replay.
    inbox.put('history');
    stopOld();
    inbox.hold(true);
    const rebuilt = jest.fn();
    inbox.read(rebuilt);
    expect(rebuilt).not.toHaveBeenCalled();
    inbox.hold(false);
    expect([old.mock.calls, rebuilt.mock.calls]).toEqual([[['history']], [['history']]]);
  });

  test('a rebuild hands the link last opened to the screen built next, once; with none opened it holds nothing', () => {
    const inbox = createInbox<string>();
    const first = jest.fn();
    const stopFirst = inbox.read(first);
    inbox.again();
    inbox.put('support');
    inbox.again();
    stopFirst();
    const rebuilt = jest.fn();
    const stopRebuilt = inbox.read(rebuilt);
    expect(first.mock.calls).toEqual([['support']]);
    expect(rebuilt.mock.calls).toEqual([['support']]);
    // Reading cleared the replay flag, so the next reader gets nothing although 'support' is still
    // the last link given.
    stopRebuilt();
    const unread = jest.fn();
    inbox.read(unread);
    expect(unread).not.toHaveBeenCalled();

    const fresh = createInbox<string>();
    fresh.again();
    const none = jest.fn();
    fresh.read(none);
    expect(none).not.toHaveBeenCalled();
  });
});
