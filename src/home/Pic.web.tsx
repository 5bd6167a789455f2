import { Image } from 'react-native';

/** A small round picture from an address; the browser draws SVG in an image as well. */
export function Pic({ uri, size }: { uri: string; size: number }) {
  return <Image source={{ uri }} style={{ width: size, height: size, borderRadius: size / 2 }} accessibilityIgnoresInvertColors />;
}
