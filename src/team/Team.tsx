import { useCallback, useMemo, useRef, useState, type Dispatch, type ReactNode, type SetStateAction } from 'react';
import { Pressable, StyleSheet, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { sectionTitle, touchSlop } from '@/core/ui/a11y';
import { BackBar, Card, Chip, noFocusRing, refreshCtl, Text, useFocusBorder } from '@/core/ui';
import { COPIED_MS } from '@/core/ui/CopyBtn';
import { isolated, money } from '@/core/format';
import { useLatest, useMark, useThrottled } from '@/core/hooks';
import { Icon } from '@/core/ui/Icon';
import { tr, trn } from '@/core/i18n/lang';
import { Loading, useLoad, type SignOut } from '@/core/net/load';
import { LongList, type LongListRenderItem } from '@/core/ui/LongList';
import { themedStyles, palette, radius, textSize } from '@/core/theme/palette';
import { shareText } from '@/core/platform/share';
import { Membership } from './Membership';
import { MemberRow } from './MemberRow';
import { RefCommissionCard } from '@/core/ui/RefCommissionCard';
import { RefLinkBox } from '@/core/ui/RefLinkBox';
import { TeamHeader, type TeamTab } from './TeamHeader';
import {
  fitFilters,
  footerCounts,
  grownLimit,
  levelChips,
  matchMembers,
  networkFill,
  PAGE,
  readTeam,
  referralWord,
  RUN_CHIPS,
  SCROLL_CHECK_MS,
  type Filters,
  type ScrollMetrics,
  type TeamData,
  type TeamMember,
} from './teamRules';

export type { TeamTab };

export type TeamProps = {
  token: string;
  onSignOut: SignOut;
  onClose: () => void;
  onWithdrawReferral: () => void;
  /** the tab shown; Main holds it */
  tab: TeamTab;
  onTab: (tab: TeamTab) => void;
  onWithdrawReward: () => void;
};

const START: Filters = { level: 'all', run: 'all', query: '' };

/** The team overlay: the header over the referrals or the membership tab; both wait for the team. */
export function Team({ token, onSignOut, onClose, onWithdrawReferral, tab, onTab, onWithdrawReward }: TeamProps) {
  const s = getStyles();
  const load = useLoad('/team', token, onSignOut);
  // held here, so switching to the membership tab and back keeps them
  const [filters, setFilters] = useState<Filters>(START);
  const [limit, setLimit] = useState(PAGE);
  const team = useMemo(() => (load.data ? readTeam(load.data) : null), [load.data]);
  // a reload (a pull, the connection's return) may take away the chip of the level chosen
  const [filtered, setFiltered] = useState(team);
  if (team !== filtered) {
    setFiltered(team);
    const fit = team ? fitFilters(filters, levelChips(team.list)) : filters;
    if (fit !== filters) {
      setFilters(fit);
      setLimit(PAGE);
    }
  }
  // the same element while only the filters change, so a keystroke leaves the header alone
  const header = useMemo(
    () => (team ? <TeamHeader team={team} tab={tab} onTab={onTab} onClose={onClose} /> : null),
    [team, tab, onTab, onClose],
  );

  if (!team) {
    return (
      <View style={s.page}>
        <BackBar title={tr('Back')} onBack={onClose} />
        <Loading error={load.error} onRetry={load.reload} />
      </View>
    );
  }
  if (tab === 'membership') {
    return <Membership token={token} onSignOut={onSignOut} header={header} onWithdraw={onWithdrawReward} />;
  }
  return (
    <Referrals
      team={team}
      header={header}
      refreshing={load.refreshing}
      onRefresh={load.refresh}
      filters={filters}
      setFilters={setFilters}
      limit={limit}
      setLimit={setLimit}
      onWithdrawReferral={onWithdrawReferral}
    />
  );
}

type ReferralsProps = {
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

function Referrals({ team, header, refreshing, onRefresh, filters, setFilters, limit, setLimit, onWithdrawReferral }: ReferralsProps) {
  const s = getStyles();
  const [searchFocused, searchFocus] = useFocusBorder();
  const matches = useMemo(() => matchMembers(team.list, filters), [team.list, filters]);
  const chips = useMemo(() => levelChips(team.list), [team.list]);
  const rows = useMemo(() => matches.slice(0, limit), [matches, limit]);
  const total = useLatest(matches.length);

  // Scroll positions are looked at no more than every SCROLL_CHECK_MS; the last one is always looked at.
  const latest = useRef<ScrollMetrics | null>(null);
  const examine = useCallback(() => {
    const m = latest.current;
    // a position is used once: after the list grows, only a new scroll may grow it again
    latest.current = null;
    if (m) setLimit((l) => grownLimit(l, total.current, m));
  }, [setLimit, total]);
  const check = useThrottled(examine, SCROLL_CHECK_MS);
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { layoutMeasurement, contentOffset, contentSize } = e.nativeEvent;
      latest.current = { visible: layoutMeasurement.height, offset: contentOffset.y, content: contentSize.height };
      check.poke();
    },
    [check],
  );

  const change = useCallback(
    (next: Partial<Filters>) => {
      setFilters((f) => ({ ...f, ...next }));
      setLimit(PAGE);
      // a position on the list before the change must not grow the new one
      latest.current = null;
    },
    [setFilters, setLimit],
  );
  const onQuery = useCallback((query: string) => change({ query }), [change]);

  const renderItem = useCallback<LongListRenderItem<TeamMember>>(
    ({ item }) => <MemberRow member={item} currency={team.currency} />,
    [team.currency],
  );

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

  const top = (
    <View>
      {intro}
      <View style={[s.listTop, empty && s.listAlone]}>
        <Text style={s.listTitle} {...sectionTitle}>
          {tr('Your team')} <Text style={s.muted}>{String(team.list.length)}</Text>
        </Text>
        {empty ? (
          <View style={s.empty}>
            <Icon name="person-add-outline" size={34} color={palette.muted} />
            <Text style={s.emptyText}>{tr('No one has joined yet. Share your invite link to get started.')}</Text>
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
              <TextInput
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
            {matches.length === 0 ? <Text style={s.none}>{tr('No team members match.')}</Text> : null}
          </>
        )}
      </View>
    </View>
  );

  const bottom = empty ? null : (
    <View style={s.listBottom}>
      <Text style={s.footer}>{tr('Showing :shown of :total', counts)}</Text>
    </View>
  );

  return (
    <LongList
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      ListHeaderComponent={top}
      ListFooterComponent={bottom}
      onScroll={onScroll}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={s.scroll}
      refreshControl={refreshCtl(refreshing, onRefresh)}
    />
  );
}

/** The invite link and terms, the network and the team's deposits. */
function TeamCards({ team }: { team: TeamData }) {
  const s = getStyles();
  const fill = networkFill(team.activePct, team.active);
  // without a share sheet the link is copied, and the button says so
  const [copied, mark] = useMark(COPIED_MS);
  const share = async () => {
    if ((await shareText(team.link)) === 'copied') mark();
  };
  const shareLabel = copied ? tr('Copied') : tr('Share link');
  return (
    <>
      <Card style={s.card}>
        {/* no invite link: nothing to copy or share */}
        {team.link ? <RefLinkBox link={team.link} style={s.linkBox} /> : null}
        <Text style={s.terms}>{trn('Earn :rate% on every deposit your invites make, :levels levels deep', team.levels, { rate: team.topRate, levels: team.levels })}</Text>
        <View style={s.earnedRow}>
          <Text style={s.earned}>
            {tr('Earned all time')} <Text style={s.bold}>{isolated(money(team.currency, team.earned))}</Text>
          </Text>
          {team.link ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={shareLabel}
              hitSlop={touchSlop(SHARE_H)}
              onPress={share}
              style={s.share}
            >
              <Icon name={copied ? 'checkmark' : 'share-social-outline'} size={16} color={palette.brand} />
              <Text style={s.shareText}>{shareLabel}</Text>
            </Pressable>
          ) : null}
        </View>
      </Card>
      <View style={s.pair}>
        <Card style={s.half}>
          <Text style={s.caption}>{tr('Your network')}</Text>
          <Text style={s.muted}>
            <Text style={s.big}>{String(team.members)}</Text> {trn(referralWord(team.members), team.members)}
          </Text>
          <View style={s.track}>
            <View style={[s.fill, { width: `${fill}%` }]} />
          </View>
          <Text style={s.small}>{trn(':n with an agent running', team.active, { n: team.active })}</Text>
        </Card>
        <Card style={s.half}>
          <Text style={s.caption}>{tr('Team deposits')}</Text>
          <Text style={s.figure}>{money(team.currency, team.teamDeposits)}</Text>
          <Text style={[s.caption, s.gapTop]}>{tr('In running agents')}</Text>
          <Text style={[s.figure, s.green]}>{money(team.currency, team.inAgents)}</Text>
        </Card>
      </View>
    </>
  );
}

const keyOf = (m: TeamMember) => m.key;

const SHARE_H = 28;

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, padding: 18 },
    scroll: { padding: 18, paddingBottom: 32 },
    card: { marginTop: 14 },
    linkBox: { marginBottom: 12 },
    terms: { color: p.muted, fontSize: textSize.note, lineHeight: 19 },
    earnedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, marginTop: 12 },
    earned: { color: p.muted, fontSize: textSize.note, flexShrink: 1 },
    bold: { color: p.text, fontWeight: '800' },
    share: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 4, minHeight: SHARE_H },
    shareText: { color: p.brand, fontWeight: '700', fontSize: textSize.body },
    pair: { flexDirection: 'row', gap: 12, marginTop: 14 },
    half: { flex: 1, minWidth: 0 },
    caption: { color: p.muted, fontSize: textSize.small },
    gapTop: { marginTop: 10 },
    muted: { color: p.muted, fontSize: textSize.note },
    big: { color: p.text, fontSize: textSize.heading, fontWeight: '800' },
    figure: { color: p.text, fontSize: textSize.lead, fontWeight: '800', marginTop: 3, alignSelf: 'flex-start' },
    green: { color: p.green },
    track: { height: 6, borderRadius: 3, backgroundColor: p.line, overflow: 'hidden', marginTop: 10 },
    fill: { height: 6, borderRadius: 3, backgroundColor: p.green },
    small: { color: p.muted, fontSize: textSize.small, marginTop: 8 },
    // the member list card is drawn in three parts around the rows: this top, the rows, the footer
    listTop: {
      marginTop: 14,
      backgroundColor: p.card,
      borderWidth: 1,
      borderBottomWidth: 0,
      borderColor: p.line,
      borderTopLeftRadius: radius.card,
      borderTopRightRadius: radius.card,
      padding: 16,
      paddingBottom: 12,
    },
    listAlone: { borderBottomWidth: 1, borderRadius: radius.card },
    listTitle: { color: p.text, fontSize: textSize.title, fontWeight: '800' },
    empty: { alignItems: 'center', gap: 10, paddingVertical: 24 },
    emptyText: { color: p.muted, fontSize: textSize.body, textAlign: 'center', lineHeight: 20 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
    search: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      marginTop: 12,
      borderWidth: 1,
      borderColor: p.line,
      borderRadius: radius.md,
      backgroundColor: p.inset,
      paddingHorizontal: 12,
    },
    searchInput: { flex: 1, minWidth: 0, color: p.text, fontSize: textSize.lead, paddingVertical: 10, textAlign: 'auto' },
    focused: { borderColor: p.brand },
    none: { color: p.muted, fontSize: textSize.body, textAlign: 'center', marginTop: 16 },
    listBottom: {
      backgroundColor: p.card,
      borderWidth: 1,
      borderColor: p.line,
      borderBottomLeftRadius: radius.card,
      borderBottomRightRadius: radius.card,
      paddingVertical: 12,
      paddingHorizontal: 16,
    },
    footer: { color: p.muted, fontSize: textSize.small, textAlign: 'center' },
  }),
);
