/*
 * Shows the referrals tab as one long list whose header carries the commission, the team's cards,
 * the chips and the search field. The rows come from the team's list in two steps: filtering gives
 * the matches, and the limit cuts them to the part shown. Scrolling near the end raises the limit,
 * and changing a filter sets it back to the first page. Filters and limit belong to the parent, so
 * this component changes them through the setters it is given.
 */
import { useCallback, useMemo, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  sectionTitle,
  Chip,
  Input,
  noFocusRing,
  refreshCtl,
  Text,
  useFocusBorder,
  useListEnd,
  Icon,
  LongList,
  type LongListRenderItem,
  RefCommissionCard,
} from '@/core/ui';
import { tr } from '@/core/i18n/lang';
import { themedStyles, palette, radius, space, textSize } from '@/core/theme/palette';
import { useLatest } from '@/core/hooks';
import { MemberRow } from './MemberRow';
import { TeamCards } from './TeamCards';
import {
  footerCounts,
  grownLimit,
  levelChips,
  matchMembers,
  NEAR_END,
  PAGE,
  RUN_CHIPS,
  type Filters,
  type TeamData,
  type TeamMember,
} from './teamRules';

type Props = {
  team: TeamData;
  header: ReactNode;
  refreshing: boolean;
  onRefresh: () => void;
  filters: Filters;
  setFilters: Dispatch<SetStateAction<Filters>>;
  limit: number;
  setLimit: Dispatch<SetStateAction<number>>;
  onWithdrawReferral: () => void;
};

/** The referrals tab: the commission, the team's cards and the member list, filtered and grown page by page. */
export function Referrals({
  team,
  header,
  refreshing,
  onRefresh,
  filters,
  setFilters,
  limit,
  setLimit,
  onWithdrawReferral,
}: Props) {
  const s = getStyles();
  const [searchFocused, searchFocus] = useFocusBorder();
  const matches = useMemo(() => matchMembers(team.list, filters), [team.list, filters]);
  // Counted over the whole team and not over the matches, so a chip's number stays put while the
  // search or the running filter narrows the rows.
  const chips = useMemo(() => levelChips(team.list), [team.list]);
  // A limit beyond the number of matches does no harm, as slice stops at the end of the array.
  const rows = useMemo(() => matches.slice(0, limit), [matches, limit]);
  // Lets the end-of-list handler read the current number of matches, even if it was created in an
  // earlier render with other filters.
  const count = useLatest(matches.length);
  // The updater form starts from the newest limit, so growth builds on growth. With 75 matches the
  // rows shown go from 30 to 60 and then to 75.
  const paging = useListEnd({ distance: NEAR_END, onEnd: () => setLimit((l) => grownLimit(l, count.current)) });
  const { forget } = paging;

  // The one path for filter changes, because three things must happen together: merge the changed
  // field, return to the first page and forget the old scroll position. Calling setFilters alone
  // would keep a limit grown for the previous matches.
  const change = useCallback(
    (next: Partial<Filters>) => {
      setFilters((f) => ({ ...f, ...next }));
      setLimit(PAGE);
      // a position on the list before the change must not grow the new one
      forget();
    },
    [setFilters, setLimit, forget],
  );
  const onQuery = useCallback((query: string) => change({ query }), [change]);

  // Depends on the currency alone, so the function keeps its identity while the member types.
  const renderItem = useCallback<LongListRenderItem<TeamMember>>(
    ({ item }) => <MemberRow member={item} currency={team.currency} />,
    [team.currency],
  );

  // Looks at the whole team, not the matches. A search that finds nobody therefore keeps the chips
  // and the field on screen, and the filter can still be undone.
  const empty = team.list.length === 0;
  const counts = footerCounts(limit, matches.length);

  // everything above the member list depends on the team alone: drawn again only when it is reloaded
  const intro = useMemo(
    () => (
      <>
        {header}
        <RefCommissionCard currency={team.currency} balance={team.commission} onWithdraw={onWithdrawReferral} />
        <TeamCards team={team} />
      </>
    ),
    [header, team, onWithdrawReferral],
  );

  // Built as an element and not as an inline component: a new component type on each render would
  // remount the search field and lose its focus at every keystroke. The memoized intro inside it
  // is reused as it is.
  const top = (
    <View>
      {intro}
      <View style={[s.listTop, empty && s.listAlone]}>
        <Text style={s.listTitle} {...sectionTitle}>
          {tr('Your team')} <Text style={s.count}>{String(team.list.length)}</Text>
        </Text>
        {empty ? (
          <View style={s.empty}>
            <Icon name="person-add-outline" size={34} color={palette.muted} />
            <Text variant="muted" style={s.emptyText}>
              {tr('No one has joined yet. Share your invite link to get started.')}
            </Text>
          </View>
        ) : (
          <>
            {chips.length > 0 ? (
              <View style={s.chips}>
                <Chip label={tr('All')} on={filters.level === 'all'} onPress={() => change({ level: 'all' })} />
                {chips.map((c) => (
                  <Chip
                    key={c.level}
                    label={tr('Level :n', { n: c.level }) + '  ' + c.count}
                    on={filters.level === c.level}
                    onPress={() => change({ level: c.level })}
                  />
                ))}
              </View>
            ) : null}
            <View style={[s.search, searchFocused && s.focused]}>
              <Icon name="search" size={18} color={palette.muted} />
              <Input
                accessibilityLabel={tr('Search name or ID')}
                placeholder={tr('Search name or ID')}
                placeholderTextColor={palette.placeholder}
                value={filters.query}
                onChangeText={onQuery}
                autoCapitalize="none"
                autoCorrect={false}
                {...searchFocus}
                style={[s.searchInput, noFocusRing]}
              />
            </View>
            <View style={s.chips}>
              {RUN_CHIPS.map((c) => (
                <Chip key={c.id} label={tr(c.label)} on={filters.run === c.id} onPress={() => change({ run: c.id })} />
              ))}
            </View>
            {matches.length === 0 ? (
              <Text variant="muted" style={s.none}>
                {tr('No team members match.')}
              </Text>
            ) : null}
          </>
        )}
      </View>
    </View>
  );

  // With no members there is no footer to draw the card's bottom edge, so listAlone closes the
  // border and rounds the lower corners of the top part instead.
  const bottom = empty ? null : (
    <View style={s.listBottom}>
      <Text variant="caption" style={s.footer}>
        {tr('Showing :shown of :total', counts)}
      </Text>
    </View>
  );

  return (
    <LongList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={top}
      ListFooterComponent={bottom}
      onScroll={paging.onScroll}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={s.scroll}
      refreshControl={refreshCtl(refreshing, onRefresh)}
    />
  );
}

/**
 * Kept outside the component so the list gets the same function on every render.
 */
const keyOf = (m: TeamMember) => m.key;

/**
 * Order matters where styles are combined: listAlone comes after listTop in the array and so
 * overrides its missing bottom border, just as focused overrides the search box's border colour.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    scroll: { padding: space[4.5], paddingBottom: space[8] },
    // the member list card is drawn in three parts around the rows: this top, the rows, the footer
    listTop: {
      marginTop: space[3.5],
      backgroundColor: p.card,
      borderWidth: 1,
      borderBottomWidth: 0,
      borderColor: p.line,
      borderTopLeftRadius: radius.card,
      borderTopRightRadius: radius.card,
      padding: space[4],
      paddingBottom: space[3],
    },
    listAlone: { borderBottomWidth: 1, borderRadius: radius.card },
    listTitle: { color: p.text, fontSize: textSize.title, fontWeight: '800' },
    count: { color: p.muted, fontSize: textSize.note },
    empty: { alignItems: 'center', gap: space[2.5], paddingVertical: space[6] },
    emptyText: { textAlign: 'center', lineHeight: 20 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2], marginTop: space[3] },
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[2],
      marginTop: space[3],
      borderWidth: 1,
      borderColor: p.line,
      borderRadius: radius.md,
      backgroundColor: p.inset,
      paddingHorizontal: space[3],
    },
    searchInput: {
      flex: 1,
      minWidth: 0,
      color: p.text,
      fontSize: textSize.lead,
      paddingVertical: space[2.5],
      textAlign: 'auto',
    },
    focused: { borderColor: p.brand },
    none: { textAlign: 'center', marginTop: space[4] },
    listBottom: {
      backgroundColor: p.card,
      borderWidth: 1,
      borderColor: p.line,
      borderBottomLeftRadius: radius.card,
      borderBottomRightRadius: radius.card,
      paddingVertical: space[3],
      paddingHorizontal: space[4],
    },
    footer: { textAlign: 'center' },
  }),
);
