import { StyleSheet } from 'react-native';

type Host = { props: Record<string, unknown> };
type Side = 'top' | 'bottom' | 'left' | 'right';

/**
 * The height and width a press reaches, in dp: the box its style declares (height, else minHeight, else
 * nothing) and its hitSlop on both sides. A side the style leaves to the content counts as 0.
 */
export function reach(el: Host): { height: number; width: number } {
  const raw = el.props.style;
  const style = StyleSheet.flatten((typeof raw === 'function' ? raw({ pressed: false }) : raw) as object) as Record<
    string,
    unknown
  >;
  const slop = el.props.hitSlop;
  const side = (k: Side) =>
    typeof slop === 'number'
      ? slop
      : typeof slop === 'object' && slop
        ? Number((slop as Record<Side, number>)[k] ?? 0)
        : 0;
  const size = (exact: string, min: string) => Number(style?.[exact] ?? style?.[min] ?? 0);
  return {
    height: size('height', 'minHeight') + side('top') + side('bottom'),
    width: size('width', 'minWidth') + side('left') + side('right'),
  };
}
