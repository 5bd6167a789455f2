import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SignIn } from '@/auth/SignIn';
import { SignUp } from '@/auth/SignUp';
import type { Resume } from '@/auth/types';
import { claimLock, forgetLock } from '@/core/device/lock';

/** Where the signed-out member is; the gate holds it, so a rebuild of the screens keeps it. */
export type SignedOutRoute = { at: 'signin' } | { at: 'signup'; resume: Resume | null };
export const signInRoute: SignedOutRoute = { at: 'signin' };

type Props = {
  route: SignedOutRoute;
  go: (route: SignedOutRoute) => void;
  onSignedIn: (token: string) => void;
};

/** The signed-out screens: sign-in, and sign-up, which sign-in can hand an unconfirmed account to. */
export function SignedOut({ route, go, onSignedIn }: Props) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.fill, { paddingTop: insets.top, paddingBottom: insets.bottom }]} role="main">
      {route.at === 'signup' ? (
        <SignUp
          resume={route.resume}
          onSignedIn={(token) => {
            go(signInRoute);
            // a new account is another member: a lock left behind is not theirs
            forgetLock();
            onSignedIn(token);
          }}
          onBack={() => go(signInRoute)}
        />
      ) : (
        <SignIn
          onSignedIn={(token) => {
            go(signInRoute);
            onSignedIn(token);
            claimLock(token);
          }}
          onCreateAccount={() => go({ at: 'signup', resume: null })}
          onVerifyEmail={(record) => go({ at: 'signup', resume: record })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
