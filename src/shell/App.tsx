import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { addChangeListener } from '@/core/i18n/lang';
import { palette, statusBarStyle } from '@/core/theme/palette';
import { startMetrics } from '@/core/platform/device';
import { DialogHost, useDialogShown } from '@/core/platform/dialog';
import { dialogHidesScreen } from '@/core/platform/drawing';
import { ThemedBackground } from '@/core/theme/ThemedBackground';
import { Root } from './Root';

/** The window: status bar by the background's lightness, safe area, themed background. */
export default function App() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => addChangeListener(redraw), []);
  // on the phone a dialog leaves the screen reader nothing else to reach, as the system's own did
  const modal = useDialogShown() && dialogHidesScreen;
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <StatusBar style={statusBarStyle(palette.bg)} />
      <View style={[styles.window, { backgroundColor: palette.bg }]}>
        <View style={styles.window} importantForAccessibility={modal ? 'no-hide-descendants' : 'auto'}>
          <ThemedBackground>
            <Root />
          </ThemedBackground>
        </View>
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ window: { flex: 1 } });
