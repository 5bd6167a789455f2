import { useCallback, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useLatest, useThrottled } from '@/core/hooks';

/** Scroll positions are looked at no more than this often; the last one is always looked at. */
const SCROLL_CHECK_MS = 200;

type ScrollMetrics = { visible: number; offset: number; content: number };

/** Whether the visible height plus the scroll offset reaches the content height minus `distance` layout units. */
export const nearEnd = (m: ScrollMetrics, distance: number): boolean => m.visible + m.offset >= m.content - distance;

type Options = {
  /** how close to the end of the content (layout units) counts as the end */
  distance: number;
  /** the list nears its end: ask for more */
  onEnd: () => void;
  /** whether a position counts at all; one that does not is dropped (the default: every one counts) */
  counts?: (m: ScrollMetrics) => boolean;
};

/**
 * A long list's paging at its end: the scroll handler to give the list, and `forget`, which drops the position
 * last seen, for when the list it was taken on is replaced. A position is used once: after the list grows, only
 * a new scroll may grow it again.
 */
export function useListEnd({ distance, onEnd, counts }: Options) {
  const latest = useRef<ScrollMetrics | null>(null);
  const end = useLatest(onEnd);
  const accept = useLatest(counts);
  const examine = useCallback(() => {
    const m = latest.current;
    latest.current = null;
    if (m && nearEnd(m, distance)) end.current();
  }, [distance, end]);
  const check = useThrottled(examine, SCROLL_CHECK_MS);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
      const m = { visible: layoutMeasurement.height, offset: contentOffset.y, content: contentSize.height };
      latest.current = !accept.current || accept.current(m) ? m : null;
      check.poke();
    },
    [check, accept],
  );
  const forget = useCallback(() => {
    latest.current = null;
    check.cancel();
  }, [check]);
  return { onScroll, forget };
}
