import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import {
  MIN_TOUCH,
  Chip,
  refreshCtl,
  Text,
  useListEnd,
  Icon,
  LongList,
  type LongListRef,
  type LongListRenderItem,
  Loading,
} from '@/core/ui';
import { errMsg } from '@/core/net/api';
import { useLatest } from '@/core/hooks';
import { tr } from '@/core/i18n/lang';
import { type SignOut } from '@/core/net/load';
import { useServerPages } from '@/core/net/serverState';
import { themedStyles, palette, space } from '@/core/theme/palette';
import { fetchHistoryPage } from './fundsApi';
import { appendLines, FILTERS, NEAR_END, type HistoryItem, type HistoryLine, type HistoryPage } from './historyRules';
import { HistoryRow } from './HistoryRow';
import { StatementSheet } from './statement/StatementSheet';

export type HistoryProps = { token: string; onSignOut: SignOut };

// Each page's lines are made once, after the last item of the page before, so the rows already drawn stay as they are.
const linesMade = new WeakMap<HistoryPage, { after: HistoryItem | null; lines: HistoryLine[] }>();
function linesOf(pages: readonly HistoryPage[]): HistoryLine[] {
  const all: HistoryLine[] = [];
  for (const page of pages) {
    const after = all.at(-1)?.item ?? null;
    let made = linesMade.get(page);
    if (!made || made.after !== after) {
      made = { after, lines: appendLines(all.slice(-1), page.items).slice(all.length ? 1 : 0) };
      linesMade.set(page, made);
    }
    all.push(...made.lines);
  }
  return all;
}

/** The pages of the history: filter, paging on scroll, pull-to-refresh. */
function useHistoryPages(token: string, onSignOut: SignOut) {
  const [filter, setFilter] = useState('');
  const signOutRef = useLatest(onSignOut);
  const loaded = useServerPages<HistoryPage>(
    'history',
    [token, filter],
    async (page) => {
      // a session-ending reply signs out even when the view has gone
      const r = await fetchHistoryPage({ token, onSignOut: (expired) => signOutRef.current(expired) }, page, filter);
      if (r.ok) return { ok: true, data: r.page };
      return {
        ok: false,
        ended: r.ended,
        error: errMsg(r.reply, tr('Could not load your history. Pull down to try again.')),
      };
    },
    (last) => last.hasMore,
  );
  const { pages, more } = loaded;
  const items = useMemo(() => (pages ? linesOf(pages) : null), [pages]);
  const currency = pages?.at(-1)?.currency ?? '$';
  const list = useRef<LongListRef<HistoryLine>>(null);

  const { onScroll, forget } = useListEnd({
    distance: NEAR_END,
    onEnd: more,
    // Only the member's own scroll of the list drawn for this filter counts: not the old list
    // shrinking away, and not a list still at its top, even a short one.
    counts: (m) => items !== null && m.offset > 0,
  });

  // a position on the list of another filter must not ask for this filter's next page
  useEffect(forget, [filter, forget]);

  const choose = useCallback(
    (type: string) => {
      if (type === filter) return;
      // the new list starts at the top
      list.current?.scrollToOffset({ offset: 0, animated: false });
      setFilter(type);
    },
    [filter],
  );

  return {
    filter,
    choose,
    items,
    currency,
    loading: loaded.loading,
    refreshing: loaded.refreshing,
    error: loaded.error,
    refresh: loaded.refresh,
    retry: loaded.reload,
    onScroll,
    list,
  };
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
