import { useCallback, useRef, useState } from 'react';

import { useMounted } from '@/core/hooks';

/**
 * One busy flag per screen, taken at the tap itself so two quick taps send one request.
 * `run` does nothing while a run is in flight.
 */
export function useBusy(): [boolean, (work: () => Promise<unknown>) => Promise<void>] {
  const inFlight = useRef(false);
  const shownRef = useMounted();
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (work: () => Promise<unknown>) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setBusy(true);
      try {
        await work();
      } finally {
        inFlight.current = false;
        if (shownRef.current) setBusy(false);
      }
    },
    [shownRef],
  );
  return [busy, run];
}
