import type { SwitchProps } from 'react-native';

import { switchOnThumb } from '@/core/platform/drawing';
import { contrast, fixed, mix, palette } from '@/core/theme/palette';

// the line a non-text control needs against its ground to be seen
const VISIBLE = 3;

/** The off track: as faint as it may be while still standing out from the card it lies on. */
export function offTrack(card: string = palette.card, muted: string = palette.muted): string {
  for (let t = 0.4; t <= 1.0001; t += 0.05) {
    const c = mix(card, muted, t);
    if (contrast(c, card) >= VISIBLE) return c;
  }
  return muted;
}

/** The colours of every on/off switch: the brand track when on, a track that shows when off, a light thumb. */
export function switchLook(on: boolean): Pick<SwitchProps, 'trackColor' | 'thumbColor'> {
  const look = {
    trackColor: { false: offTrack(), true: palette.brand },
    thumbColor: on ? fixed.white : palette.text,
  };
  return { ...look, ...switchOnThumb(fixed.white) } as typeof look;
}
