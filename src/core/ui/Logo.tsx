import { Image } from 'react-native';

import { RemotePic } from './RemotePic';
import { uiConfig } from '@/core/theme/uiConfig';

const mark = require('../../../assets/mark.png');

/** The configured logo picture, or the built-in mark, fitted into a box size high and 0.87 × size wide. */
export function Logo({ size = 44 }: { size?: number }) {
  const box = { height: size, width: size * 0.87 };
  const builtIn = <Image source={mark} resizeMode="contain" style={box} accessibilityIgnoresInvertColors />;
  const image = uiConfig.logo.image;
  // the phone's image view cannot draw an SVG logo, and one that fails to load leaves the mark, not a hole
  if (typeof image !== 'string' || !image) return builtIn;
  return <RemotePic uri={image} size={size} width={box.width} fallback={builtIn} />;
}
