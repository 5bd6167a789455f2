import { useCallback, useRef, type Dispatch, type SetStateAction } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useLatest, useThrottled } from '@/core/hooks';
import { grownLimit, SCROLL_CHECK_MS, type ScrollMetrics } from './teamRules';

/**
 * The member list's paging: a scroll near the end grows the limit of rows shown, up to the total.
 * Positions are looked at no more than every SCROLL_CHECK_MS; the last one is always looked at.
 * `forget` drops the position last seen, for when the list it was taken on is replaced.
 */
export function useScrollPaging(total: number, setLimit: Dispatch<SetStateAction<number>>) {
  const count = useLatest(total);
  const latest = useRef<ScrollMetrics | null>(null);
  const examine = useCallback(() => {
    const m = latest.current;
    // a position is used once: after the list grows, only a new scroll may grow it again
    latest.current = null;
    if (m) setLimit((l) => grownLimit(l, count.current, m));
  }, [setLimit, count]);
  const check = useThrottled(examine, SCROLL_CHECK_MS);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
      latest.current = { visible: layoutMeasurement.height, offset: contentOffset.y, content: contentSize.height };
      check.poke();
    },
    [check],
  );
  const forget = useCallback(() => {
    latest.current = null;
  }, []);
  return { onScroll, forget };
}
