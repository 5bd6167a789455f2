import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '../core/Icon';
import { palette } from '../core/palette';

/** A plan's picture, fitted uncropped into a square; the chip glyph when the plan has none. */
export function AgentArt({ uri, size }: { uri: string; size: number }) {
  if (uri) {
    return <Image source={{ uri }} style={{ width: size, height: size }} resizeMode="contain" accessibilityIgnoresInvertColors />;
  }
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <Icon name="hardware-chip-outline" size={size / 2} color={palette.brand} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
