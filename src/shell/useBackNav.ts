import { useEffect, type Dispatch, type SetStateAction } from 'react';

import { useLatest } from '@/core/hooks';
import { onBack } from '@/core/platform/back';
import { back, type Nav } from './navigation';

/** The phone's back button walks the main screen's navigation back; at its start it is left to the phone. */
export function useBackNav(nav: Nav, go: Dispatch<SetStateAction<Nav>>): void {
  const navRef = useLatest(nav);
  useEffect(
    () =>
      onBack(() => {
        const next = back(navRef.current);
        if (!next) return false;
        go(next);
        return true;
      }),
    [navRef, go],
  );
}
