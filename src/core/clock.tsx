import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '@/core/ui/Text';

import { tr } from '@/core/i18n/lang';
import { themedStyles, textSize } from '@/core/theme/palette';
import { toNum } from '@/core/net/read';
import { countdown } from '@/core/format';

const always = () => true;

/**
 * The phone's clock in milliseconds, refreshed every second while the caller is shown and
 * `runs(now)` holds; it starts again when a new rendering makes `runs` hold once more.
 */
export function useNow(runs: (nowMs: number) => boolean = always): number {
  const [now, setNow] = useState(Date.now);
  const running = runs(now);
  useEffect(() => {
    if (!running) return;
    // started again after a stop: the clock read then is stale (at the first start this changes nothing)
    // eslint-disable-next-line react-hooks/set-state-in-effect -- catching up with the clock, not derived state
    setNow((n) => (Date.now() - n >= 1000 ? Date.now() : n));
    const id = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(id);
  }, [running]);
  return now;
}

/** Seconds left until releaseAt on the service's clock, never below 0. */
export function remainingSeconds(releaseAt: unknown, offset: number, nowMs: number): number {
  const left = Math.floor(toNum(releaseAt) - (nowMs / 1000 + offset));
  return Number.isFinite(left) && left > 0 ? left : 0;
}

/** The countdown to a profit credit: whole hours (uncapped), minutes and seconds, or "Soon". */
export const nextProfitText = (remaining: number): string => countdown(remaining, 'hours', tr('Soon'));

/** The countdown to an arrival: days, hours, minutes and seconds, or "Arriving now". */
export const countdownText = (remaining: number): string => countdown(remaining, 'days', tr('Arriving now'));

/**
 * The ticking part of a text: the seconds left until `at` on the service's clock, drawn by `children`.
 * Put inside a Text, so that each second only this leaf renders and not the Text around it (on the
 * web a Text is three components). It stops ticking at 0.
 */
export function Ticking({
  at,
  offset,
  children,
}: {
  at: unknown;
  offset: number;
  children: (left: number) => ReactNode;
}) {
  const now = useNow((n) => remainingSeconds(at, offset, n) > 0);
  return children(remainingSeconds(at, offset, now));
}

/** Time left until releaseAt, ticking every second. */
export function Countdown({ releaseAt, offset }: { releaseAt: unknown; offset: number }) {
  const s = getStyles();
  return (
    <Text style={s.text}>
      <Ticking at={releaseAt} offset={offset}>
        {countdownText}
      </Ticking>
    </Text>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    // equal-width digits keep the running form from jumping; "Arriving now" has none to change
    text: { color: p.brand, fontSize: textSize.small, fontWeight: '600', fontVariant: ['tabular-nums'] },
  }),
);
