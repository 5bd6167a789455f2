import { useLayoutEffect, useReducer, useRef, useState, type Dispatch, type RefObject } from 'react';
import { AppState, Keyboard, type AppStateStatus, type View } from 'react-native';

import { setCover, type Cover } from '@/core/device/cover';
import { linkInbox } from '@/core/device/linkInbox';
import { useIdle } from '@/core/device/idle';
import { lockAfterMs, lockIsOn, useLockOn } from '@/core/device/lock';
import { lockStep, unlocked, type LockEvent, type LockState, type Stamp } from '@/core/device/lockRules';
import { setInert } from '@/core/platform/focus';
import { isAsking } from '@/core/platform/localAuth';
import { useLatest } from '@/core/hooks';

// time away is measured on the clock the member cannot set, and checked against the one they can
const stamp = (): Stamp => ({ mono: performance.now(), wall: Date.now() });
const inFront = (state: AppStateStatus) => state !== 'background' && state !== 'inactive';

export type LockCover = {
  lock: LockState;
  lockEvent: Dispatch<LockEvent>;
  /** the member chose the lock: the app stays out of screenshots while signed in */
  lockOn: boolean;
  cover: Cover;
  /** the main screen is built: the lock covers it and leaves it mounted, except at a cold start */
  showMain: boolean;
  /** the view beneath the cover, kept out of touch, keys and the screen reader while covered */
  under: RefObject<View | null>;
};

/**
 * Drives the lock and the cover for the session's token (null while signed out): every time away is stamped,
 * the lock decides on return against the member's chosen time, a while in front without a touch locks too, and
 * the cover is drawn before the frame that would show what is beneath.
 */
export function useLockCover(token: string | null, signedInNow: () => boolean, rebuild: number): LockCover {
  const [lock, lockEvent] = useReducer(lockStep, unlocked);
  const [front, setFront] = useState(() => inFront(AppState.currentState));
  const lockOn = useLockOn();
  // the session whose main screen has been built: once built, the lock covers it and leaves it mounted
  const [built, setBuilt] = useState<string | null>(null);
  const under = useRef<View>(null);
  const signedIn = useLatest(signedInNow);

  useLayoutEffect(() => {
    const away = AppState.addEventListener('change', (state) => {
      setFront(inFront(state));
      if (!inFront(state)) {
        // held from this moment: what arrives before the lock is decided on return is opened only past it
        linkInbox.hold(true);
        lockEvent({ type: 'hide', at: stamp(), asking: isAsking() });
      } else if (state === 'active') {
        lockEvent({
          type: 'show',
          at: stamp(),
          lockOn: lockIsOn(),
          signedIn: signedIn.current(),
          afterMs: lockAfterMs(),
        });
      }
    });
    return () => {
      away.remove();
      setCover('none');
    };
  }, [signedIn]);

  // in front and unlocked, a while without a touch locks as a time away does
  useIdle(token !== null && lockOn && !lock.locked && front, () =>
    lockEvent({ type: 'idle', lockOn: lockIsOn(), signedIn: signedIn.current() }),
  );
  const cover: Cover = token !== null && lock.locked ? 'lock' : token !== null && lockOn && !front ? 'shade' : 'none';
  const showMain = token !== null && (!lock.locked || built === token);
  if (token !== null && !lock.locked && built !== token) setBuilt(token);

  // before the frame is drawn: the dialogs go with the lock, and the keyboard leaves the screen beneath
  useLayoutEffect(() => {
    setCover(cover);
    if (cover !== 'none') Keyboard.dismiss();
    setInert(under.current, cover !== 'none');
  }, [cover, showMain, rebuild]);
  // links and taps wait for the lock to be decided and lifted, then open over the kept screen
  useLayoutEffect(() => linkInbox.hold(cover === 'lock' || !front), [cover, front]);

  return { lock, lockEvent, lockOn, cover, showMain, under };
}
