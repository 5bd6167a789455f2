import { useEffect } from 'react';

import type { ActivityProps } from './contracts';

// a wheel, a key (arrows and Page Down scroll too) or a pointer; scroll events themselves also come from scripts
const EVENTS = ['pointerdown', 'touchstart', 'keydown', 'wheel'] as const;

/** In the browser the page's own events say it: the member's pointer, keys and wheel anywhere in the page. */
export function useActivity(report: () => void): ActivityProps {
  useEffect(() => {
    const options = { capture: true, passive: true };
    EVENTS.forEach((e) => document.addEventListener(e, report, options));
    return () => EVENTS.forEach((e) => document.removeEventListener(e, report, options));
  }, [report]);
  return {};
}
