import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { isRtl } from '@/core/i18n/lang';
import { unspokenProps } from '@/core/platform/roles';

type Name = ComponentProps<typeof Ionicons>['name'];

type Props = {
  name: string;
  size?: number;
  color: string;
  /** the glyph points along the line (chevrons, arrows): mirrored right to left */
  directional?: boolean;
};

/** Starts loading the glyph font, which the first icon drawn would otherwise load in the middle of its screen's draw. */
export function loadIconFont(): void {
  Ionicons.loadFont().catch(() => {
    // the icons load it again when they are drawn
  });
}

/** An outline glyph by name; names also come from the appearance, so an unknown one draws a placeholder glyph. */
export function Icon({ name, size = 20, color, directional }: Props) {
  return (
    <Ionicons
      name={name as Name}
      size={size}
      color={color}
      // a glyph is drawing, not words: the control around it carries the name
      {...unspokenProps}
      style={directional && isRtl() ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
}
