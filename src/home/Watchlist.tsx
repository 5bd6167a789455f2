/*
 * Draws the home tab's watchlist card: a heading, a row of filter chips and, below them, either
 * coin prices or plan rows. The outer component owns the list state, fetches prices on mount and
 * again every minute, and hands the coins, the chip and the expanded flag down. Filtering, row
 * limits and most number texts come from the dashboard rules, so the rows mainly lay out. The chip
 * row measures itself through layout, content and scroll events, and from those sizes chooses its
 * spacing and which edges fade.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Card, Chip, SecHead, Text, Icon, RemotePic } from '@/core/ui';
import { fmtPx } from '@/core/format';
import { isRtl, tr, tx } from '@/core/i18n/lang';
import { fixed, themedStyles, palette, radius, rgba, textSize, space } from '@/core/theme/palette';
import { recs, str, type Rec } from '@/core/net/read';
import { fetchMarket } from './market';
import {
  changeLine,
  edgeFades,
  filterCoins,
  MARKET_REFRESH_MS,
  planPct,
  shownRows,
  type Chip as ChipId,
} from './dashboardRules';

/**
 * The labels go through tr where the chips are drawn, because this array is built once at module
 * load. The ids up and down select a filter in filterCoins; agents swaps the coin list for the
 * plans.
 */
const CHIPS: { id: ChipId; label: string }[] = [
  { id: 'all', label: tx('All') },
  { id: 'up', label: tx('Gainers') },
  { id: 'down', label: tx('Losers') },
  { id: 'agents', label: tx('AI Agents') },
];

/** Live prices of the watched coins, with a chip that lists the service's agent plans. */
export function Watchlist({ plans }: { plans: unknown }) {
  const s = getStyles();
  // null means no answer yet and draws the spinner; an empty list means an answer or a failure
  // came without coins and draws a text.
  const [coins, setCoins] = useState<Rec[] | null>(null);
  const [chip, setChip] = useState<ChipId>('all');
  // Shared by the coins and the plans, so switching chips keeps the list open or closed.
  const [expanded, setExpanded] = useState(false);

  useEffect(() => {
    // Cleared on unmount. A request still running then is not aborted here, so its late reply must
    // be dropped before it reaches setCoins.
    let shown = true;
    const load = async () => {
      const got = await fetchMarket();
      if (!shown || got === undefined) return;
      // a failed refresh keeps the last prices; a failed first fetch ends the spinner
      if (got === null) setCoins((c) => c ?? []);
      else setCoins(recs(got));
    };
    load();
    // setInterval first fires after 60000 ms, which is why load is also called directly above.
    const timer = setInterval(load, MARKET_REFRESH_MS);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, []);

  return (
    <View>
      <SecHead
        title={tr('Watchlist')}
        onAll={() => setExpanded((e) => !e)}
        extra={<Text style={s.live}>{tr('● Markets live')}</Text>}
      />
      <Card style={s.card}>
        <ChipRow
          chips={CHIPS.map((c) => ({ id: c.id, label: tr(c.label), on: c.id === chip, onPress: () => setChip(c.id) }))}
        />
        {chip === 'agents' ? (
          <PlanRows plans={recs(plans)} expanded={expanded} />
        ) : (
          <CoinRows coins={coins} chip={chip} expanded={expanded} />
        )}
      </Card>
    </View>
  );
}

type ChipItem = { id: string; label: string; on: boolean; onPress: () => void };

// what the tighter spacing saves on each chip (its two sides) and between two chips
const CHIP_SAVED = 2 * (15 - 10);
const GAP_SAVED = space[2] - space[1.5];

/**
 * The chips reach the card's edges and scroll sideways when they do not fit. A row that does not fit draws its
 * chips closer, so that the one cut at the edge shows plainly as a chip rather than a sliver (or they all fit),
 * and an edge with more beyond it fades.
 */
function ChipRow({ chips }: { chips: ChipItem[] }) {
  const s = getStyles();
  // usual: the content's width at the usual spacing, so that drawing the chips closer cannot undo the choice
  const [size, setSize] = useState({ visible: 0, content: 0, usual: 0, offset: 0 });
  // Before the first layout visible is 0, and the row keeps its usual spacing. The extra 1 keeps a
  // rounding difference in the measured widths from counting as overflow.
  const tight = size.visible > 0 && size.usual > size.visible + 1;
  // n chips have n - 1 gaps: four chips save 4 * 10 plus 3 * GAP_SAVED. onContentSizeChange adds
  // this back while tight. With visible 300 and usual 330, the closer row may measure under 300,
  // yet usual comes out at 330 again and the row stays tight instead of flipping back and forth.
  const saved = chips.length * CHIP_SAVED + (chips.length - 1) * GAP_SAVED;
  // The fades take the measured content, not usual, since they depend on what is really hidden at
  // the current spacing.
  const fades = edgeFades(size.visible, size.content, size.offset);
  const rtl = isRtl();
  const clear = rgba(palette.card, 0);
  // the start of the row is its right in a right-to-left layout
  const fade = (edge: 'start' | 'end') => {
    // Left to right, end gives true !== false and sits on the right; right to left, it gives true
    // !== true and sits on the left.
    const onRight = (edge === 'end') !== rtl;
    // pointerEvents none lets a tap reach the chip under the fade. The stops keep the outer fifth
    // of the strip in the solid card colour.
    return (
      <LinearGradient
        testID={'fade-' + edge}
        pointerEvents="none"
        colors={onRight ? [clear, palette.card] : [palette.card, clear]}
        locations={onRight ? [0, 0.8] : [0.2, 1]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[s.fade, onRight ? s.fadeRight : s.fadeLeft]}
      />
    );
  };
  return (
    <View style={s.chipRow}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[s.chips, tight && s.chipsTight]}
        scrollEventThrottle={32}
        onLayout={(e) => {
          // Read out of the event first, so that the updater, which React may run later, depends
          // on a plain number and not on the event object.
          const visible = e.nativeEvent.layout.width;
          setSize((z) => ({ ...z, visible }));
        }}
        onContentSizeChange={(content) => setSize((z) => ({ ...z, content, usual: tight ? content + saved : content }))}
        onScroll={(e) => {
          const offset = e.nativeEvent.contentOffset.x;
          setSize((z) => ({ ...z, offset }));
        }}
      >
        {chips.map((c) => (
          <Chip key={c.id} label={c.label} on={c.on} onPress={c.onPress} style={tight && s.chipTight} />
        ))}
      </ScrollView>
      {fades.start ? fade('start') : null}
      {fades.end ? fade('end') : null}
    </View>
  );
}

function CoinRows({ coins, chip, expanded }: { coins: Rec[] | null; chip: ChipId; expanded: boolean }) {
  const s = getStyles();
  if (coins === null)
    return <ActivityIndicator color={palette.brand} style={s.spinner} accessibilityLabel={tr('Loading')} />;
  const rows = shownRows(filterCoins(coins, chip), expanded);
  // shownRows keeps up to three rows of a non-empty list, so no rows here means the filter left
  // none. coins.length then tells a filter without matches from an empty market list.
  if (rows.length === 0) {
    return <Text style={s.none}>{coins.length ? tr('No matches') : tr('Market data unavailable right now')}</Text>;
  }
  // The index in the key keeps it unique when ids are missing or repeated.
  return (
    <>
      {rows.map((coin, i) => (
        <CoinRow key={`${i}-${str(coin.id)}`} coin={coin} />
      ))}
    </>
  );
}

function CoinRow({ coin }: { coin: Rec }) {
  const s = getStyles();
  const image = str(coin.image);
  const change = changeLine(coin);
  // The blank view has the picture's 32 by 32 size, so the text column starts at the same place
  // with or without an image.
  return (
    <View style={s.row}>
      {image ? <RemotePic uri={image} size={32} shape="round" /> : <View style={s.blank} />}
      <View style={s.middle}>
        <Text style={s.bold} numberOfLines={1}>
          {str(coin.symbol).toUpperCase()}
        </Text>
        <Text variant="caption" style={s.small} numberOfLines={1}>
          {str(coin.name)}
        </Text>
      </View>
      <View style={s.end}>
        <Text style={s.bold}>{fmtPx(coin.current_price)}</Text>
        <Text style={[s.change, { color: change.up ? palette.green : fixed.error }]}>{change.text}</Text>
      </View>
    </View>
  );
}

function PlanRows({ plans, expanded }: { plans: Rec[]; expanded: boolean }) {
  const s = getStyles();
  return (
    <>
      {shownRows(plans, expanded).map((plan, i) => {
        const img = str(plan.img);
        return (
          <View key={`${i}-${str(plan.name)}`} style={s.row}>
            {img ? (
              <RemotePic uri={img} size={32} shape="round" glyph="hardware-chip-outline" />
            ) : (
              <View style={s.chipGlyph}>
                <Icon name="hardware-chip-outline" size={16} color={palette.brand} />
              </View>
            )}
            <View style={s.middle}>
              <Text style={s.bold} numberOfLines={1}>
                {str(plan.name)} <Text style={s.tier}>{tr('Tier :tier', { tier: str(plan.tier) })}</Text>
              </Text>
              <Text variant="caption" style={s.small} numberOfLines={1}>
                {str(plan.days) + ' days · ' + str(plan.cap)}
              </Text>
            </View>
            <View style={s.end}>
              <Text style={s.daily}>{planPct(plan.daily) + '% daily'}</Text>
              <Text variant="caption" style={s.small}>
                {planPct(plan.total) + '% total'}
              </Text>
            </View>
          </View>
        );
      })}
    </>
  );
}

/**
 * chipTight's padding of 10 and chipsTight's gap are the same numbers that CHIP_SAVED and
 * GAP_SAVED subtract. Changing one side alone makes the usual width wrong while the row is tight.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    live: { color: p.green, fontSize: textSize.micro, fontWeight: '400' },
    card: { padding: space[3.5] },
    // the row runs to the card's edges, its chips inset as the rows below are
    chipRow: { marginHorizontal: -space[3.5] },
    chips: { gap: space[2], paddingBottom: space[1.5], paddingHorizontal: space[3.5] },
    chipsTight: { gap: space[1.5] },
    chipTight: { paddingHorizontal: 10 },
    fade: { position: 'absolute', top: 0, bottom: 6, width: 48, zIndex: 1 },
    fadeLeft: { left: 0 },
    fadeRight: { right: 0 },
    spinner: { paddingVertical: space[4.5] },
    none: { color: p.muted, fontSize: textSize.note, textAlign: 'center', paddingVertical: space[4.5] },
    row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[2.5] },
    blank: { width: 32, height: 32, borderRadius: radius.card, backgroundColor: p.inset },
    chipGlyph: {
      width: 32,
      height: 32,
      borderRadius: radius.card,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.brandSoft,
      borderWidth: 1,
      borderColor: p.brandLine,
    },
    // Tickers, names and prices are left-to-right text: held at the start of their column.
    middle: { flex: 1, alignItems: 'flex-start' },
    end: { alignItems: 'flex-end' },
    bold: { color: p.text, fontSize: textSize.body, fontWeight: '700' },
    tier: { color: p.muted, fontSize: textSize.small, fontWeight: '400' },
    small: { marginTop: space[0.5] },
    change: { fontSize: textSize.small, marginTop: space[0.5] },
    daily: { color: p.green, fontSize: textSize.note, fontWeight: '700' },
  }),
);
