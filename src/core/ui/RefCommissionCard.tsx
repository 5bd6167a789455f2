import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './Text';

import { money } from '@/core/format';
import { Icon } from './Icon';
import { touchSlop } from './a11y';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, radius, textSize, space } from '@/core/theme/palette';
import { str } from '@/core/net/read';
import { RefLinkBox } from './RefLinkBox';
import { useLargeText } from './textScale';

/**
 * Balance and link may come in unparsed and are turned into text while rendering: "1234.5" with
 * "€" is shown as €1,234.50.
 */
type Props = {
  currency: string;
  /** the referral commission balance, a number or numeric text */
  balance: unknown;
  /** the invite link; no link box when empty or absent */
  link?: unknown;
  /**
   * Runs on each press; the card holds no busy state, so a repeated press reaches the caller
   * again.
   */
  onWithdraw: () => void;
  /** the smaller form of the dashboard */
  compact?: boolean;
};

/** The referral commission balance with its withdraw action and, given a link, the invite link. */
export function RefCommissionCard({ currency, balance, link, onWithdraw, compact = false }: Props) {
  const s = getStyles();
  const url = str(link);
  // with large text the button goes under the figure, which keeps the width of the card; the figure shares its
  // line with the icon and the button, so this is so from 1.3 on
  const large = useLargeText(1.3);
  const button = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Withdraw')}
      onPress={onWithdraw}
      hitSlop={touchSlop(compact ? BTN_COMPACT_H : BTN_H)}
      style={({ pressed }) => [s.btn, compact && s.btnCompact, large && s.btnUnder, pressed && s.pressed]}
    >
      <Icon name="arrow-up" size={compact ? 14 : 16} color={palette.green} />
      <Text style={[s.btnText, compact && s.btnTextCompact]}>{tr('Withdraw')}</Text>
    </Pressable>
  );
  return (
    <View style={[s.card, compact && s.cardCompact]}>
      <View style={s.row}>
        <View style={[s.iconBox, compact && s.iconBoxCompact]}>
          <Icon name="gift-outline" size={compact ? 18 : 22} color={palette.green} />
        </View>
        <View style={s.figure}>
          <Text style={s.label}>{tr('Referral Commission')}</Text>
          <Text style={[s.amount, compact && s.amountCompact]} numberOfLines={large ? undefined : 1}>
            {money(currency, balance)}
          </Text>
        </View>
        {large ? null : button}
      </View>
      {large ? button : null}
      {url ? <RefLinkBox link={url} compact={compact} style={compact ? s.linkCompact : s.link} /> : null}
    </View>
  );
}

const BTN_H = 40;
const BTN_COMPACT_H = 32;

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    link: { marginTop: space[3] },
    linkCompact: { marginTop: space[2.5] },
    card: {
      backgroundColor: p.greenSoft,
      borderWidth: 1,
      borderColor: p.greenLine,
      borderRadius: radius.card,
      padding: space[4],
      marginTop: space[3.5],
    },
    cardCompact: { padding: space[3], borderRadius: radius.lg },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
    iconBox: {
      width: 46,
      height: 46,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.greenSoft,
      borderWidth: 1,
      borderColor: p.greenLine,
    },
    iconBoxCompact: { width: 36, height: 36, borderRadius: radius.sm },
    figure: { flex: 1, alignItems: 'flex-start' },
    label: { color: p.muted, fontSize: textSize.small },
    // Amounts are left-to-right text: held at the start of the line rather than aligned by their own direction.
    amount: {
      color: p.text,
      fontSize: textSize.heading,
      fontWeight: '800',
      marginTop: space[0.5],
      alignSelf: 'flex-start',
    },
    amountCompact: { fontSize: 17 },
    btn: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1.5],
      borderWidth: 1,
      borderColor: p.greenLine,
      borderRadius: radius.sm,
      minHeight: BTN_H,
      paddingHorizontal: space[3.5],
    },
    btnCompact: { minHeight: BTN_COMPACT_H, paddingHorizontal: space[2.5], borderRadius: 9, gap: space[1] },
    btnUnder: { alignSelf: 'flex-start', marginTop: space[3] },
    pressed: { opacity: 0.85 },
    btnText: { color: p.green, fontWeight: '700', fontSize: textSize.body },
    btnTextCompact: { fontSize: textSize.small },
  }),
);
