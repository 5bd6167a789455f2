import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { useNow } from '@/core/clock';
import { ErrorLine, Text } from '@/core/ui';
import { themedStyles, space, textSize } from '@/core/theme/palette';
import { expiryLine, secondsTo, type VMethod } from './verifyRules';

type Props = {
  vMethod: VMethod;
  /** the phone's time at which the e-mailed code expires, none before one is sent */
  codeAt: number | null;
  /** the phone's time at which the pending withdrawal expires */
  reqAt: number | null;
  /** keep it stable: it runs again whenever it changes while the request is over */
  onExpired: () => void;
};

/** The ticking expiry line: only this leaf redraws every second. */
export function ExpiryLine({ vMethod, codeAt, reqAt, onExpired }: Props) {
  const s = getStyles();
  const now = useNow();
  const over = reqAt !== null && secondsTo(reqAt, now) === 0;
  useEffect(() => {
    if (over) onExpired();
  }, [over, onExpired]);

  const line = expiryLine({ vMethod, codeAt, reqAt, now });
  if (!line) return null;
  // an ended code or request is announced like a refusal; the ticking count is not
  if (line.tone !== 'count') {
    return <ErrorLine text={line.text} tone={line.tone === 'amber' ? 'amber' : 'error'} style={[s.line, s.ended]} />;
  }
  return (
    <Text style={s.line}>
      {line.text} <Text style={s.time}>{line.time}</Text>
    </Text>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    line: { color: p.muted, fontSize: textSize.note, textAlign: 'center', marginTop: space[3] },
    time: { color: p.text, fontWeight: '700', fontVariant: ['tabular-nums'] },
    ended: { marginBottom: 0 },
  }),
);
