import { Image } from 'react-native';

import { uiConfig } from './uiConfig';

const mark = require('../../assets/mark.png');

/** The configured logo picture, or the built-in mark, fitted into a box size high and 0.87 × size wide. */
export function Logo({ size = 44 }: { size?: number }) {
  const image = uiConfig.logo.image;
  return (
    <Image
      source={typeof image === 'string' && image ? { uri: image } : mark}
      resizeMode="contain"
      style={{ height: size, width: size * 0.87 }}
      accessibilityIgnoresInvertColors
    />
  );
}
