import { useEffect, useState } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { SettingRow, switchLook } from '@/core/ui';
import { useWhileShown } from '@/core/hooks';
import { useAction } from '@/core/net/action';
import { tr } from '@/core/i18n/lang';
import { readLockOn, saveLockOn, useLockChoice } from '@/core/device/lock';
import { chooseLock } from '@/core/device/lockRules';
import { authenticate, lockAvailable } from '@/core/platform/localAuth';
import { LockAfterRow } from './LockAfterRow';

/**
 * The account overlay's "App lock" row: off by default, and turned on or off only once the phone has confirmed its
 * owner; while it is on, "Lock after" beneath it.
 */
export function AppLockRow({ member, last }: { member: string; last?: boolean }) {
  const whileShown = useWhileShown();
  const { run } = useAction();
  const { on, afterMs } = useLockChoice();
  // null while the phone is asked whether it has a fingerprint or a screen lock
  const [offered, setOffered] = useState<boolean | null>(null);

  useEffect(() => {
    void readLockOn();
    void whileShown(lockAvailable()).then(setOffered);
  }, [whileShown]);

  const flip = (want: boolean) =>
    run(() =>
      chooseLock(want, on, {
        available: lockAvailable,
        authenticate: (on) =>
          authenticate(
            on
              ? { prompt: tr('Turn on app lock'), cancel: tr('Cancel'), confirm: tr('Turn on') }
              : { prompt: tr('Turn off app lock'), cancel: tr('Cancel'), confirm: tr('Turn off') },
          ),
        save: (v) => saveLockOn(v, member),
      }),
    );

  // a lock left on after the phone lost its own lock can still be turned off
  const usable = offered === true || on;
  return (
    <>
      <View style={offered === false && styles.dimmed}>
        <SettingRow
          icon="finger-print-outline"
          title={tr('App lock')}
          sub={
            offered === false
              ? tr('Set up a fingerprint or a screen lock on this phone to use this.')
              : tr('Ask for your fingerprint or screen lock when Orveth opens')
          }
          right={
            <Switch
              value={on}
              disabled={!usable}
              onValueChange={flip}
              accessibilityLabel={tr('App lock')}
              {...switchLook(on)}
            />
          }
          last={last && !on}
        />
      </View>
      {on ? <LockAfterRow member={member} afterMs={afterMs} last={last} /> : null}
    </>
  );
}

const styles = StyleSheet.create({ dimmed: { opacity: 0.5 } });
