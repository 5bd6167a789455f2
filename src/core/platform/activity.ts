import { useMemo } from 'react';

import type { ActivityProps } from './contracts';

/**
 * The member's touches (a scroll is one) and typing, caught on their way down to whatever takes them, so no
 * control can keep them from the idle lock. Typed text and a switch flipped arrive as bubbling change events.
 */
export function useActivity(report: () => void): ActivityProps {
  return useMemo(
    () => ({ onTouchStartCapture: report, onTouchMoveCapture: report, onChangeCapture: report }),
    [report],
  );
}
