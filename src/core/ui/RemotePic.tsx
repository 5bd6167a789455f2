import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { pictureUrl } from '@/core/net/addressRules';
import { Icon } from './Icon';
import { palette } from '@/core/theme/palette';
import { imageDrawsSvg } from '@/core/platform/drawing';

type Props = {
  /** the picture's address; anything but an https address (or the preview service's own) draws the glyph */
  uri: unknown;
  /** the box's height, and its width unless `width` is given */
  size: number;
  width?: number;
  /** "round" clips to a circle; "square" fits the whole picture uncropped */
  shape?: 'round' | 'square';
  /** drawn when there is no picture or it cannot be drawn */
  glyph?: string;
  /** drawn instead of the glyph when there is no picture or it cannot be drawn */
  fallback?: ReactNode;
};

const isSvg = (u: string) => /\.svg$/i.test(u.split(/[?#]/)[0] ?? '');
// without a handler the SVG renderer reports a failure through console.error; the glyph says enough
const quiet = () => {};

/**
 * One picture from the network. The phone's image view cannot draw SVG, so those go through the SVG
 * renderer there; the browser's image draws both.
 */
export function RemotePic({
  uri: given,
  size,
  width = size,
  shape = 'square',
  glyph = 'image-outline',
  fallback: own,
}: Props) {
  const uri = pictureUrl(given);
  const [failed, setFailed] = useState<string | null>(null);
  const box = { width, height: size, borderRadius: shape === 'round' ? size / 2 : 0 };
  const fallback = (
    <View style={[styles.center, box]} testID="remote-pic-fallback">
      {own ?? <Icon name={glyph} size={size / 2} color={palette.brand} />}
    </View>
  );
  if (uri === null || failed === uri) return fallback;
  if (isSvg(uri) && !imageDrawsSvg) {
    return (
      <View style={[styles.clip, box]}>
        <SvgUri uri={uri} width={width} height={size} onError={quiet} fallback={fallback} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={box}
      resizeMode={shape === 'round' ? 'cover' : 'contain'}
      onError={() => setFailed(uri)}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
