import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { isRtl } from './lang';

type Name = ComponentProps<typeof Ionicons>['name'];

type Props = {
  name: string;
  size?: number;
  color: string;
  /** the glyph points along the line (chevrons, arrows): mirrored right to left */
  directional?: boolean;
};

/** An outline glyph by name; names also come from the appearance, so an unknown one draws a placeholder glyph. */
export function Icon({ name, size = 20, color, directional }: Props) {
  return (
    <Ionicons
      name={name as Name}
      size={size}
      color={color}
      style={directional && isRtl() ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}
