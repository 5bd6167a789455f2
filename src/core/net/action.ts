import { useCallback, useMemo, useRef, useState } from 'react';

import { useMounted, useWhileShown } from '@/core/hooks';
import { confirm as ask, mayAct as may, type ConfirmOptions } from '@/core/ui';

/** What a screen's actions go through: the busy flag, the shown rule of replies, the shown-and-uncovered rule. */
export type Action = {
  busy: boolean;
  /** runs `work` with the busy flag up; a tap while a run is in flight does nothing */
  run: (work: () => Promise<unknown>) => Promise<void>;
  /**
   * The reply while the screen is shown. Once it has gone the reply changes nothing: the promise never
   * settles, so nothing the screen wrote after it runs. The session rule has run in the service call already.
   */
  whileShown: <T>(request: Promise<T>) => Promise<T>;
  /** asks first; the confirmed action goes only if this screen is still shown and nothing covers it */
  confirm: (
    title: string,
    message: string,
    label: string,
    action: () => void,
    o?: Omit<ConfirmOptions, 'shown'>,
  ) => void;
  /** whether this screen may act now: shown, and not under the lock or the shade */
  mayAct: () => boolean;
};

/** One per screen that sends actions: two quick taps send one request, and a screen that has gone acts no more. */
export function useAction(): Action {
  const inFlight = useRef(false);
  const shownRef = useMounted();
  const [busy, setBusy] = useState(false);
  const whileShown = useWhileShown();
  const run = useCallback(async (work: () => Promise<unknown>) => {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }, []);
  const mayAct = useCallback(() => may(() => shownRef.current), [shownRef]);
  const confirm = useCallback<Action['confirm']>(
    (title, message, label, action, o) => ask(title, message, label, action, { ...o, shown: () => shownRef.current }),
    [shownRef],
  );
  return useMemo(() => ({ busy, run, whileShown, confirm, mayAct }), [busy, run, whileShown, confirm, mayAct]);
}
