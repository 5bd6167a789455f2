import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { tr } from './lang';
import { makeStyles } from './palette';
import { toNum } from './read';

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
    const id = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(id);
  }, [running]);
  return now;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Seconds left until releaseAt on the service's clock, never below 0. */
export function remainingSeconds(releaseAt: unknown, offset: number, nowMs: number): number {
  const left = Math.floor(toNum(releaseAt) - (nowMs / 1000 + offset));
  return Number.isFinite(left) && left > 0 ? left : 0;
}

export function countdownText(remaining: number): string {
  if (remaining <= 0) return tr('Arriving now');
  const days = Math.floor(remaining / 86400);
  const rest = remaining % 86400;
  return `${days}d ${two(Math.floor(rest / 3600))}h ${two(Math.floor((rest % 3600) / 60))}m ${two(rest % 60)}s`;
}

/** A ticking text: only this leaf renders every second, not the screen around it. */
export function Countdown({ releaseAt, offset }: { releaseAt: unknown; offset: number }) {
  // once "Arriving now" shows, nothing would change: the clock stops
  const now = useNow((n) => remainingSeconds(releaseAt, offset, n) > 0);
  const s = useStyles();
  const left = remainingSeconds(releaseAt, offset, now);
  return <Text style={[s.text, left > 0 && s.running]}>{countdownText(left)}</Text>;
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    text: { color: p.brand, fontSize: 12, fontWeight: '600' },
    running: { fontVariant: ['tabular-nums'] },
  }),
);
