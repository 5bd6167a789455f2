import { useEffect } from 'react';

import { useLatest } from '@/core/hooks';
import { createStore } from '@/core/store';
import { IDLE_LOCK_MS, idleLeft } from './lockRules';

// The member's last touch, key or scroll, on the monotonic clock. Timers, countdowns and polls never set it.
const lastTouch = createStore<number>('last touch', 'run', () => -Infinity);

/** The member touched, typed or scrolled. */
export const noteActivity = (): void => lastTouch.set(performance.now());

/** While watching, calls onIdle once IDLE_LOCK_MS have passed without a touch, a key or a scroll. */
export function useIdle(watching: boolean, onIdle: () => void): void {
  const idle = useLatest(onIdle);
  useEffect(() => {
    if (!watching) return;
    // the watch starts afresh each time (a return, an unlock): the time before it was away or locked
    const since = performance.now();
    let timer: ReturnType<typeof setTimeout>;
    const check = () => {
      const left = idleLeft(since, lastTouch.get(), performance.now());
      if (left > 0) timer = setTimeout(check, left);
      else idle.current();
    };
    timer = setTimeout(check, IDLE_LOCK_MS);
    return () => clearTimeout(timer);
  }, [watching, idle]);
}
