import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './Text';

import { touchSlop } from './a11y';
import { COPIED_MS } from './CopyBtn';
import { useMark } from '@/core/hooks';
import { Icon } from './Icon';
import { isRtl, tr } from '@/core/i18n/lang';
import { themedStyles, palette, radius, textSize, space } from '@/core/theme/palette';
import { copyText } from '@/core/platform/clipboard';
import { Directional } from '@/core/platform/Directional';

/** The link as shown: without a leading http:// or https://; anything else whole. */
export function shownLink(link: string): string {
  return link.replace(/^https?:\/\//i, '');
}

// the last query value or path segment, when it is a short code
const CODE_AT_END = /[=/]([A-Za-z0-9_-]{2,32})$/;

/** The shown link split before its referral code, so that a narrow box cuts the address and keeps the code. */
export function linkParts(link: string): { head: string; code: string } {
  const shown = shownLink(link);
  const m = CODE_AT_END.exec(shown);
  return m && m[1] ? { head: shown.slice(0, m.index + 1), code: m[1] } : { head: shown, code: '' };
}

type Props = {
  /** the full invite link; copied with its scheme */
  link: string;
  /** the smaller form of the dashboard */
  compact?: boolean;
  /** the box's placement in its card */
  style?: StyleProp<ViewStyle>;
};

/** The invite link in an inset row with its copy button. */
export function RefLinkBox({ link, compact = false, style }: Props) {
  const s = getStyles();
  // the mark lasts from the latest tap, so a second tap keeps "Copied" up
  const [copied, mark] = useMark(COPIED_MS);
  const { head, code } = linkParts(link);

  const copy = async () => {
    try {
      await copyText(link);
    } catch {
      return;
    }
    mark();
  };

  const label = copied ? tr('Copied') : tr('Copy');
  return (
    <View style={[s.box, compact && s.boxCompact, style]}>
      {/* an address reads left to right in every language */}
      <Directional rtl={false} style={[s.linkRow, isRtl() && s.linkRowRtl]}>
        <Text style={[s.link, s.head, compact && s.linkCompact]} numberOfLines={1} ellipsizeMode="tail">
          {head}
        </Text>
        {code ? (
          <Text style={[s.link, s.code, compact && s.linkCompact]} numberOfLines={1}>
            {code}
          </Text>
        ) : null}
      </Directional>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={touchSlop(compact ? COMPACT_H : BTN_H)}
        onPress={copy}
        style={({ pressed }) => [s.btn, compact && s.btnCompact, pressed && s.pressed]}
      >
        <Icon name={copied ? 'checkmark' : 'copy-outline'} size={compact ? 14 : 16} color={palette.onBrand} />
        <Text style={[s.btnText, compact && s.btnTextCompact]}>{label}</Text>
      </Pressable>
    </View>
  );
}

const BTN_H = 36;
const COMPACT_H = 28;

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2.5],
      backgroundColor: p.inset,
      borderWidth: 1,
      borderColor: p.line,
      borderRadius: radius.md,
      paddingStart: space[3],
      paddingEnd: space[1.5],
      paddingVertical: space[1.5],
    },
    boxCompact: {
      borderRadius: radius.sm,
      paddingStart: space[2.5],
      paddingEnd: space[1],
      paddingVertical: space[1],
      gap: space[2],
    },
    linkRow: { flex: 1, minWidth: 0, flexDirection: 'row' },
    linkRowRtl: { justifyContent: 'flex-end' },
    link: { color: p.text, fontSize: textSize.body },
    head: { flexShrink: 1 },
    code: { flexShrink: 0, fontWeight: '700' },
    linkCompact: { fontSize: textSize.small },
    btn: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1.5],
      backgroundColor: p.brand,
      borderRadius: 9,
      minHeight: BTN_H,
      paddingVertical: 9,
      paddingHorizontal: space[3.5],
    },
    btnCompact: {
      minHeight: COMPACT_H,
      paddingVertical: space[1.5],
      paddingHorizontal: space[2.5],
      borderRadius: 8,
      gap: space[1],
    },
    pressed: { opacity: 0.85 },
    btnText: { color: p.onBrand, fontWeight: '700', fontSize: textSize.body },
    btnTextCompact: { fontSize: textSize.small },
  }),
);
