import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { MIN_TOUCH } from '@/core/ui/a11y';
import { errMsg } from '@/core/net/api';
import { Chip, refreshCtl, Text, useListEnd } from '@/core/ui';
import { useLatest, useMounted } from '@/core/hooks';
import { tr } from '@/core/i18n/lang';
import { Loading, type SignOut } from '@/core/net/load';
import { Icon } from '@/core/ui/Icon';
import { onReconnect } from '@/core/device/online';
import { LongList, type LongListRef, type LongListRenderItem } from '@/core/ui/LongList';
import { themedStyles, palette, space } from '@/core/theme/palette';
import { fetchHistoryPage } from './fundsApi';
import { appendLines, FILTERS, NEAR_END, type HistoryLine } from './historyRules';
import { HistoryRow } from './HistoryRow';
import { StatementSheet } from './statement/StatementSheet';

export type HistoryProps = { token: string; onSignOut: SignOut };

/** The pages of the history: filter, paging on scroll, pull-to-refresh. */
function useHistoryPages(token: string, onSignOut: SignOut) {
  const [filter, setFilter] = useState('');
  const [items, setItems] = useState<HistoryLine[] | null>(null);
  const [currency, setCurrency] = useState('$');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');

  const shownRef = useMounted();
  const signOutRef = useLatest(onSignOut);
  const filterRef = useLatest(filter);
  // Bumped whenever the list is started afresh: replies of an earlier start are dropped.
  const start = useRef(0);
  const inFlight = useRef(0);
  const paging = useRef({ last: 1, more: false });
  // The start whose first page is drawn: until then the list on screen is another start's (or none).
  const drawn = useRef(0);
  useEffect(() => {
    if (items) drawn.current = start.current;
  }, [items]);
  const list = useRef<LongListRef<HistoryLine>>(null);
  const loadPage = useCallback(
    async (page: number, type: string, append: boolean) => {
      const mine = start.current;
      inFlight.current += 1;
      // a session-ending reply signs out even when the view has gone
      const r = await fetchHistoryPage({ token, onSignOut: (expired) => signOutRef.current(expired) }, page, type);
      if (!shownRef.current || mine !== start.current) return;
      inFlight.current -= 1;
      setLoading(inFlight.current > 0);
      if (r.ok) {
        const p = r.page;
        setCurrency(p.currency);
        setItems((list) => appendLines(append && list ? list : [], p.items));
        paging.current = { last: page, more: p.hasMore };
        setError('');
      } else if (!r.ended) {
        setError(errMsg(r.reply, tr('Could not load your history. Pull down to try again.')));
      }
    },
    [token, shownRef, signOutRef],
  );

  const { onScroll, forget } = useListEnd({
    distance: NEAR_END,
    onEnd: () => {
      const { last, more } = paging.current;
      if (!more || inFlight.current > 0) return;
      setLoading(true);
      loadPage(last + 1, filterRef.current, true);
    },
    // Only the member's own scroll of the list drawn for this filter counts: not the old list
    // shrinking away, and not a list still at its top, even a short one.
    counts: (m) => drawn.current === start.current && m.offset > 0,
  });

  useEffect(() => {
    start.current += 1;
    inFlight.current = 0;
    paging.current = { last: 1, more: false };
    // a position on the list of another filter must not ask for this filter's next page
    forget();
    filterRef.current = filter;
    // the loading flag is already on: at first, and set by the chip that changed the filter
    loadPage(1, filter, false);
  }, [filter, loadPage, filterRef, forget]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    setLoading(true);
    await loadPage(1, filterRef.current, false);
    if (shownRef.current) setRefreshing(false);
  }, [loadPage, filterRef, shownRef]);

  const choose = useCallback(
    (type: string) => {
      if (type === filterRef.current) return;
      // the new list starts at the top
      list.current?.scrollToOffset({ offset: 0, animated: false });
      setItems(null);
      setLoading(true);
      setFilter(type);
    },
    [filterRef],
  );
  const retry = useCallback(() => {
    setLoading(true);
    loadPage(1, filterRef.current, false);
  }, [loadPage, filterRef]);
  // the connection's return catches up as a pull would, on the chip chosen, without the pull's spinner
  useEffect(() => onReconnect(retry), [retry]);

  return { filter, choose, items, currency, loading, refreshing, error, refresh: onRefresh, retry, onScroll, list };
}

export function History({ token, onSignOut }: HistoryProps) {
  const s = getStyles();
  const [exporting, setExporting] = useState(false);
  const session = useMemo(() => ({ token, onSignOut }), [token, onSignOut]);
  const { filter, choose, items, currency, loading, refreshing, error, refresh, retry, onScroll, list } =
    useHistoryPages(token, onSignOut);
  // Depends on the currency alone, so an appended page leaves the rows already drawn alone.
  const renderItem = useCallback<LongListRenderItem<HistoryLine>>(
    ({ item }) => <HistoryRow item={item.item} header={item.header} currency={currency} />,
    [currency],
  );

  const top = (
    <View>
      <View style={s.head}>
        <Text variant="page" style={s.heading}>
          {tr('History')}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Export statement')}
          onPress={() => setExporting(true)}
          style={s.export}
        >
          <Icon name="download-outline" size={22} color={palette.brand} />
        </Pressable>
      </View>
      <View style={s.chips}>
        {FILTERS.map((f) => (
          <Chip key={f.label} label={tr(f.label)} on={f.type === filter} onPress={() => choose(f.type)} />
        ))}
      </View>
      {items === null ? (
        <View style={s.gap}>
          <Loading error={error} onRetry={retry} />
        </View>
      ) : items.length === 0 ? (
        <Text variant="muted" style={s.empty}>
          {tr('No transactions yet.')}
        </Text>
      ) : null}
    </View>
  );

  return (
    <>
      <LongList
        ref={list}
        data={items ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={top}
        ListFooterComponent={
          loading && items ? (
            <ActivityIndicator color={palette.brand} style={s.more} accessibilityLabel={tr('Loading')} />
          ) : null
        }
        contentContainerStyle={s.scroll}
        onScroll={onScroll}
        refreshControl={refreshCtl(refreshing, refresh)}
      />
      {exporting ? <StatementSheet session={session} filter={filter} onClose={() => setExporting(false)} /> : null}
    </>
  );
}

// Items are only ever appended, so the position is a stable key even when ids repeat.
const keyOf = (line: HistoryLine, index: number) => index + ':' + line.item.id;

const getStyles = themedStyles(() =>
  StyleSheet.create({
    scroll: { padding: space[4.5], paddingBottom: space[8] },
    head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: space[3.5] },
    heading: { flexShrink: 1 },
    export: {
      width: MIN_TOUCH,
      height: MIN_TOUCH,
      alignItems: 'center',
      justifyContent: 'center',
      marginEnd: -space[3],
    },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginBottom: space[1.5] },
    gap: { marginTop: space[10] },
    empty: { textAlign: 'center', marginTop: space[10] },
    more: { marginVertical: space[4] },
  }),
);
