import NetInfo from '@react-native-community/netinfo';

/** Reports whether the phone has a connection, at once and on every change; returns the removal. */
export function watchConnection(report: (online: boolean) => void): () => void {
  // an unknown state (null) is not reported as offline: the banner speaks only of a known loss
  return NetInfo.addEventListener((s) => report(s.isConnected !== false));
}
