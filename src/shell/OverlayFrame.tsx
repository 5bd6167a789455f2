import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { focusOn, focusTarget } from '@/core/platform/focus';
import { ErrorBoundary } from './ErrorBoundary';

/** Holds an open overlay and moves focus to it as it opens, so a screen reader starts there, not on the page below. */
export function OverlayFrame({ name, children }: { name: string; children: React.ReactNode }) {
  const frame = useRef<View>(null);
  useEffect(() => focusOn(frame.current), []);
  return (
    <View ref={frame} style={styles.fill} {...focusTarget(name)}>
      <ErrorBoundary>{children}</ErrorBoundary>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
