import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { loadIconFont, Host, Logo } from '@/core/ui';
import { addChangeListener, isRtl, tr } from '@/core/i18n/lang';
import { linkInbox } from '@/core/device/linkInbox';
import type { SignOut } from '@/core/net/load';
import { readLockOn } from '@/core/device/lock';
import { palette } from '@/core/theme/palette';
import { useNoCapture } from '@/core/platform/capture';
import { Directional } from '@/core/platform/Directional';
import { preloadsIconFont } from '@/core/platform/drawing';
import { afterSignOut, leaveSession } from '@/core/net/signOut';
import { ThemedBackground } from '@/core/theme/ThemedBackground';
import { refreshTranslations } from '@/core/i18n/translations';
import { ErrorBoundary } from './ErrorBoundary';
import { watchIncoming } from './inbox';
import { LockScreen } from './LockScreen';
import { Main } from './Main';
import { SignedOut, signInRoute, type SignedOutRoute } from './SignedOut';
import { startUp } from './startup';
import { useLockCover } from './useLockCover';

/** undefined: not yet known; null: signed out; a text: the session token. */
type Session = string | null | undefined;

/** While mounted, the app stays out of screenshots and the app switcher. */
function NoCapture() {
  useNoCapture('app-lock');
  return null;
}

/** The session gate: start-up, then sign-in or the main screen, rebuilt on every change of texts. */
export function Root() {
  const [session, setSessionState] = useState<Session>(undefined);
  const [route, setRoute] = useState<SignedOutRoute>(signInRoute);
  const [rebuild, setRebuild] = useState(0);
  const sessionRef = useRef<Session>(undefined);
  const ending = useRef(false);
  const token = typeof session === 'string' ? session : null;
  const { lock, lockEvent, lockOn, cover, showMain, under } = useLockCover(
    token,
    () => typeof sessionRef.current === 'string',
    rebuild,
  );

  const setSession = (s: Session) => {
    sessionRef.current = s;
    setSessionState(s);
  };

  // Before the first paint, not after it: the start-up requests go out a frame sooner.
  useLayoutEffect(() => {
    const remove = addChangeListener(() => setRebuild((n) => n + 1));
    const stopIncoming = watchIncoming();
    startUp().then(async (token) => {
      // the lock is decided before the main screen is first built
      const lockOn = token ? await readLockOn() : false;
      lockEvent({ type: 'start', lockOn, signedIn: !!token });
      setSession(token);
      // the texts' arrival rebuilds the first screen; a link it had opened opens again in the new one
      if (await refreshTranslations()) linkInbox.again();
    });
    // In the browser the glyph font is fetched and measured on the page: done while the appearance request is
    // out (a task after the start-up's first steps), not in the middle of drawing the first screen.
    if (preloadsIconFont) setTimeout(loadIconFont, 0);
    return () => {
      remove();
      stopIncoming();
    };
  }, [lockEvent]);

  /** Ends the session of the given token; a remark about an earlier session leaves the current one alone. */
  const signOut = useCallback(
    async (token: Session, expired?: boolean) => {
      if (typeof token !== 'string' || sessionRef.current !== token) return;
      // several calls may report the same ended session, also while its token is being deleted; the member is told once
      if (expired && ending.current) return;
      ending.current = true;
      const left = await leaveSession(!!expired);
      ending.current = false;
      if (!left) return;
      lockEvent({ type: 'signOut' });
      setSession(null);
      setRoute(signInRoute);
      await afterSignOut(token, !!expired, () => sessionRef.current === null);
    },
    [lockEvent],
  );

  // each session's screens hold the sign-out of their own token, so their late replies cannot end the next one
  const onSignOut = useMemo<SignOut>(() => (expired) => void signOut(session, expired), [session, signOut]);

  if (session === undefined) {
    return (
      <View style={styles.center} role="main">
        <ActivityIndicator color={palette.brand} size="large" accessibilityLabel={tr('Loading')} />
      </View>
    );
  }

  const rtl = isRtl();
  const covered = cover !== 'none';
  return (
    <>
      {token !== null && lockOn ? <NoCapture /> : null}
      <Directional key={rebuild} rtl={rtl} style={styles.fill}>
        {/* the screens with their sheets and dialogs: kept beneath the cover, out of sight, touch and keys */}
        <View
          ref={under}
          style={styles.fill}
          pointerEvents={covered ? 'none' : 'auto'}
          aria-hidden={covered}
          importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        >
          <Host guard={ErrorBoundary}>
            {token !== null && showMain ? (
              <ErrorBoundary>
                <Main token={token} onSignOut={onSignOut} />
              </ErrorBoundary>
            ) : null}
            {session === null ? <SignedOut route={route} go={setRoute} onSignedIn={setSession} /> : null}
          </Host>
        </View>
        {covered ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: palette.bg }]}>
            <ThemedBackground>
              <Host layer="cover">
                {cover === 'lock' ? (
                  <LockScreen
                    returns={lock.returns}
                    onUnlocked={() => lockEvent({ type: 'auth', ok: true })}
                    onSignOut={() => onSignOut()}
                  />
                ) : (
                  <View style={styles.center}>
                    <Logo size={72} />
                  </View>
                )}
              </Host>
            </ThemedBackground>
          </View>
        ) : null}
      </Directional>
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
