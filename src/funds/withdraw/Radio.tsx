import { Icon } from '@/core/ui';
import { palette } from '@/core/theme/palette';

/** The drawn circle of a choice; the row around it carries the radio role. */
export function Radio({ on }: { on: boolean }) {
  return (
    <Icon name={on ? 'radio-button-on' : 'radio-button-off'} size={20} color={on ? palette.brand : palette.muted} />
  );
}
