import { Image, StyleSheet, View } from 'react-native';
import { SvgUri } from 'react-native-svg';

const isSvg = (uri: string) => /\.svg$/i.test(uri.split(/[?#]/)[0] ?? '');

/** A small round picture from an address; the phone's image view cannot draw SVG, so those go through the SVG renderer. */
export function Pic({ uri, size }: { uri: string; size: number }) {
  const box = { width: size, height: size, borderRadius: size / 2 };
  if (isSvg(uri)) {
    return (
      <View style={[styles.clip, box]}>
        <SvgUri uri={uri} width={size} height={size} />
      </View>
    );
  }
  return <Image source={{ uri }} style={box} accessibilityIgnoresInvertColors />;
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
