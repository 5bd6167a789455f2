/*
 * Draws the lock delays as a radio group and saves the one picked, after a phone prompt where the
 * rules ask for one. The current delay comes in as a prop and no copy is kept here. A press goes
 * through chooseLockAfter, which is handed the means to check the phone, prompt and save.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SettingRow, Text, Icon } from '@/core/ui';
import { useAction } from '@/core/net/action';
import { tr } from '@/core/i18n/lang';
import { saveLockAfter } from '@/core/device/lock';
import { chooseLockAfter, LOCK_AFTER_CHOICES, type LockAfter } from '@/core/device/lockRules';
import { authenticate, lockAvailable } from '@/core/platform/localAuth';
import { palette, space, textSize, themedStyles } from '@/core/theme/palette';

/**
 * There is no default case: a value added to LockAfter needs its own label here, or the function
 * would end without returning a string.
 */
function lockAfterLabel(ms: LockAfter): string {
  switch (ms) {
    case 0:
      return tr('Immediately');
    case 60_000:
      return tr('After 1 minute');
    case 300_000:
      return tr('After 5 minutes');
    case 900_000:
      return tr('After 15 minutes');
  }
}

/** "Lock after", under "App lock" while it is on: how long Orveth may be away before it locks. */
export function LockAfterRow({ member, afterMs, last }: { member: string; afterMs: LockAfter; last?: boolean }) {
  const s = getStyles();
  const { run } = useAction();

  const pick = (want: LockAfter) =>
    run(() =>
      chooseLockAfter(want, afterMs, {
        available: lockAvailable,
        // Passed as a function so that the prompt opens only if the rules call for it: 60000 to
        // 900000 asks first, 300000 to 0 does not.
        authenticate: () =>
          authenticate({ prompt: tr('Change when Orveth locks'), cancel: tr('Cancel'), confirm: tr('Change') }),
        // The member goes with the delay because the two are stored together in one entry.
        save: (v) => saveLockAfter(v, member),
      }),
    );

  return (
    <View style={!last && s.divider}>
      <SettingRow icon="time-outline" title={tr('Lock after')} last />
      <View style={s.options} accessibilityRole="radiogroup" accessibilityLabel={tr('Lock after')}>
        {LOCK_AFTER_CHOICES.map((ms) => {
          // The check mark follows the afterMs prop, not the press, so a cancelled prompt leaves
          // it on the old delay.
          const on = ms === afterMs;
          const label = lockAfterLabel(ms);
          return (
            <Pressable
              key={ms}
              accessibilityRole="radio"
              accessibilityLabel={label}
              aria-checked={on}
              onPress={on ? undefined : () => void pick(ms)}
              style={s.option}
            >
              <Text style={[s.label, on && s.chosen]}>{label}</Text>
              {on ? <Icon name="checkmark" size={20} color={palette.brand} /> : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The label takes the free width of its row, which keeps the check mark at the far edge however
 * short the text is.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    divider: { borderBottomWidth: 1, borderBottomColor: p.line },
    // under the row's title, past its glyph tile
    options: { paddingStart: 36 + space[3], paddingBottom: space[2] },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      minHeight: 48,
      gap: space[3],
    },
    label: { flex: 1, color: p.text, fontSize: textSize.lead },
    chosen: { color: p.brand, fontWeight: '600' },
  }),
);
