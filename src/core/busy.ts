import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One busy flag per screen, taken at the tap itself so two quick taps send one request.
 * `run` does nothing while a run is in flight.
 */
export function useBusy(): [boolean, (work: () => Promise<unknown>) => Promise<void>] {
  const inFlight = useRef(false);
  const shown = useRef(true);
  const [busy, setBusy] = useState(false);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  const run = useCallback(async (work: () => Promise<unknown>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      inFlight.current = false;
      if (shown.current) setBusy(false);
    }
  }, []);
  return [busy, run];
}
