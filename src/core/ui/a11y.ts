import type { Insets } from 'react-native';

import { headingProps } from '@/core/platform/roles';

/** The smallest touch target, in dp, hitSlop included. */
export const MIN_TOUCH = 48;

/** The hitSlop that grows a drawn box to the smallest touch target; leave out the width of a box as wide as its caption. */
export function touchSlop(height: number, width: number = MIN_TOUCH): Insets {
  const x = Math.max(0, Math.ceil((MIN_TOUCH - width) / 2));
  const y = Math.max(0, Math.ceil((MIN_TOUCH - height) / 2));
  return { top: y, bottom: y, left: x, right: x };
}

/** The title of a screen. */
export const pageTitle = headingProps(1);
/** The heading of a section within a screen. */
export const sectionTitle = headingProps(2);
