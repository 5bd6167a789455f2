/*
 * Lists the latest transactions as rows of one card under a heading. HomeActivity tells three
 * cases apart: no array draws nothing, an array without usable records draws the empty text, and
 * otherwise each record becomes an ActivityRow. A row takes its sign, arrow and colours from the
 * item's `in` flag, and its layout from the large text setting.
 */
import { StyleSheet, View } from 'react-native';

import { Card, SecHead, Text, Icon, useLargeText } from '@/core/ui';
import { money, shortDayLabel, timeOf, whole } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, textSize, space } from '@/core/theme/palette';
import { flag, isRec, epochSeconds, str, type Rec } from '@/core/net/read';

type Props = {
  /** the first history items, or null when they could not be loaded */
  items: unknown[] | null;
  currency: string;
  onAll: () => void;
};

/** The member's latest transactions. */
export function HomeActivity({ items, currency, onAll }: Props) {
  const s = getStyles();
  // A failed load drops the whole section, heading included, since "No transactions yet." would be
  // a claim the app cannot make.
  if (!Array.isArray(items)) return null;
  // Entries that are not records are left out before the count, so a list holding nothing else
  // shows the empty text rather than blank rows.
  const rows = items.filter(isRec);
  // The row keys join position and id, so they stay distinct even when ids repeat or are absent.
  return (
    <View>
      <SecHead title={tr('Activity')} onAll={onAll} />
      <Card style={s.card}>
        {rows.length === 0 ? (
          <Text variant="muted" style={s.empty}>
            {tr('No transactions yet.')}
          </Text>
        ) : (
          rows.map((item, i) => (
            <ActivityRow key={`${i}-${str(item.id)}`} item={item} currency={currency} first={i === 0} />
          ))
        )}
      </Card>
    </View>
  );
}

/**
 * The sign comes from `in`, not from the amount: an outgoing 25 is drawn as "-" before the
 * formatted 25. Amounts are therefore expected without a sign of their own.
 */
function ActivityRow({ item, currency, first }: { item: Rec; currency: string; first: boolean }) {
  const s = getStyles();
  const incoming = flag(item.in);
  const color = incoming ? palette.green : palette.amber;
  // Null when there is no usable date; the row then leaves out both the dot and the day and time.
  const date = epochSeconds(item.date);
  // with large text the amount takes a line of its own under the title, as in the history
  const large = useLargeText();
  // Built once and placed in one of two spots below: under the title with large text, otherwise at
  // the row's end.
  const amount = (
    <Text style={[s.amount, { color }, large && s.amountUnder]}>
      {(incoming ? '+' : '-') + money(currency, item.amount)}
    </Text>
  );
  // The dividing line sits on top of each row but the first, so three rows get two lines and the
  // card's edge gets none.
  return (
    <View style={[s.row, !first && s.divided]}>
      <View style={[s.mark, incoming ? s.markIn : s.markOut]}>
        <Icon name={incoming ? 'arrow-down' : 'arrow-up'} size={16} color={color} />
      </View>
      <View style={s.middle}>
        <Text style={s.title} numberOfLines={1}>
          {str(item.title)}
        </Text>
        {large ? amount : null}
        {/* where the balance's name and the day and time do not fit on one line, the day and time go under the
            name, both whole, as a line that wraps; the dot stays with the name */}
        <View style={s.subRow}>
          <View style={s.wallet}>
            <Text variant="caption" style={s.walletName}>
              {str(item.wallet)}
            </Text>
            {date !== null ? (
              <Text variant="caption" style={[s.sub, s.dot]}>
                ·
              </Text>
            ) : null}
          </View>
          {date !== null ? (
            <Text variant="caption" style={s.sub} numberOfLines={1}>
              {whole(shortDayLabel(date) + ' ' + timeOf(date))}
            </Text>
          ) : null}
        </View>
      </View>
      {large ? null : amount}
    </View>
  );
}

/**
 * The card has no vertical padding because the rows bring their own. `minWidth: 0` with `flex: 1`
 * lets the middle column shrink, so a long title is cut instead of pushing the amount out.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    card: { paddingHorizontal: space[3.5], paddingVertical: 0 },
    empty: { paddingVertical: space[4.5], textAlign: 'center' },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[3] },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: p.line },
    mark: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
    markIn: { backgroundColor: p.greenSoft },
    markOut: { backgroundColor: p.amberSoft },
    middle: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
    subRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'baseline',
      alignSelf: 'stretch',
      marginTop: space[0.5],
    },
    wallet: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1 },
    walletName: { flexShrink: 1 },
    dot: { marginHorizontal: space[1] },
    title: { color: p.text, fontSize: textSize.body, fontWeight: '600' },
    sub: { flexShrink: 0 },
    amount: { fontSize: textSize.body, fontWeight: '700' },
    amountUnder: { marginTop: space[0.5] },
  }),
);
