import { StatusBar } from 'expo-status-bar';
import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { addChangeListener } from '@/core/i18n/lang';
import { palette, statusBarStyle } from '@/core/theme/palette';
import { noteActivity } from '@/core/device/idle';
import { useActivity } from '@/core/platform/activity';
import { startMetrics } from '@/core/platform/device';
import { ThemedBackground } from '@/core/theme/ThemedBackground';
import { Root } from './Root';

/** The window: status bar by the background's lightness, safe area, themed background. */
export default function App() {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => addChangeListener(redraw), []);
  // every touch, key and scroll, the dialogs' and sheets' included, holds off the idle lock
  const activity = useActivity(noteActivity);
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <StatusBar style={statusBarStyle(palette.bg)} />
      <View style={[styles.window, { backgroundColor: palette.bg }]} {...activity}>
        <ThemedBackground>
          <Root />
        </ThemedBackground>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ window: { flex: 1 } });
