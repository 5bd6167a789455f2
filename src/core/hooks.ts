import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

/** True while the component is mounted: a reply that arrives after its screen has gone changes nothing. */
export function useMounted(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

/**
 * A promise that settles as the given one does while the screen is shown, and never once it has gone: a reply
 * that arrives after its screen has gone changes nothing, and what the screen wrote after the await never runs.
 */
export function useWhileShown(): <T>(p: Promise<T>) => Promise<T> {
  const shown = useMounted();
  return useCallback(
    <T>(p: Promise<T>) =>
      new Promise<T>((resolve, reject) => {
        p.then(
          (v) => shown.current && resolve(v),
          (e: unknown) => shown.current && reject(e),
        );
      }),
    [shown],
  );
}

/** Always the value of the latest render, for callbacks that outlive the render that made them. */
export function useLatest<T>(value: T): RefObject<T> {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

export type Throttled = {
  /** asks for a run: at once when the last one is `everyMs` ago, else once at the end of the wait */
  poke: () => void;
  /** drops a run that is waiting */
  cancel: () => void;
};

/** Runs `work` at most once every `everyMs`, and always for the last poke; a waiting run ends with the component. */
export function useThrottled(work: () => void, everyMs: number): Throttled {
  const workRef = useLatest(work);
  const last = useRef(0);
  const waiting = useRef<ReturnType<typeof setTimeout> | null>(null);
  const throttled = useMemo<Throttled>(() => {
    const run = () => {
      last.current = Date.now();
      workRef.current();
    };
    const cancel = () => {
      if (waiting.current) clearTimeout(waiting.current);
      waiting.current = null;
    };
    const poke = () => {
      if (waiting.current) return;
      const wait = last.current + everyMs - Date.now();
      if (wait <= 0) {
        run();
        return;
      }
      waiting.current = setTimeout(() => {
        waiting.current = null;
        run();
      }, wait);
    };
    return { poke, cancel };
  }, [everyMs, workRef]);
  useEffect(() => throttled.cancel, [throttled]);
  return throttled;
}

/** A mark that shows for `ms` after the latest `mark()`: each call starts the wait afresh; it ends with the component. */
export function useMark(ms: number): [boolean, () => void] {
  const [on, setOn] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const mark = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    setOn(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      setOn(false);
    }, ms);
  }, [ms]);
  return [on, mark];
}
