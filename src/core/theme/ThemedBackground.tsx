/*
 * Draws the configured background behind its children. The configuration and palette are plain
 * module state that React does not watch, so a change listener forces a redraw and each render
 * reads both afresh. A mode other than gradient or a usable picture ends at the plain view.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useReducer } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { pictureUrl } from '@/core/net/addressRules';
import { addChangeListener } from '@/core/i18n/lang';
import { palette } from './palette';
import { toNum } from '@/core/net/read';
import { uiConfig } from './uiConfig';

/** The full-window background of the configured mode: plain, gradient or picture. */
export function ThemedBackground({ children }: { children: React.ReactNode }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => addChangeListener(redraw), []);
  const bg = uiConfig.background;
  const fill = { flex: 1, backgroundColor: palette.bg };

  if (bg.type === 'gradient') {
    // The configured value is merged in without a type check, so anything but a string gets the
    // default second colour here.
    const color2 = typeof bg.color2 === 'string' ? bg.color2 : '#0d1b33';
    return (
      <LinearGradient colors={[palette.bg, color2]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
        {children}
      </LinearGradient>
    );
  }
  const picture = bg.type === 'image' ? pictureUrl(bg.image) : null;
  if (picture) {
    // The veil lies over the picture and under the children, which keeps them at full strength. At
    // the fallback of 0.55, 45% of the picture shows through.
    const overlay = toNum(bg.overlay);
    return (
      <View style={fill}>
        <Image source={{ uri: picture }} resizeMode="cover" style={StyleSheet.absoluteFill} />
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: palette.bg, opacity: Number.isFinite(overlay) ? overlay : 0.55 },
          ]}
        />
        {children}
      </View>
    );
  }
  return <View style={fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
