import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackBar, Loading } from '@/core/ui';
import { tr } from '@/core/i18n/lang';
import { useLoad, type SignOut } from '@/core/net/load';
import { themedStyles, space } from '@/core/theme/palette';
import { Membership } from './Membership';
import { Referrals } from './Referrals';
import { TEAM_PAGE } from './teamApi';
import { TeamHeader, type TeamTab } from './TeamHeader';
import { fitFilters, levelChips, PAGE, readTeam, type Filters } from './teamRules';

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
  const load = useLoad(TEAM_PAGE, token, onSignOut);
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

const getStyles = themedStyles(() =>
  StyleSheet.create({
    page: { flex: 1, padding: space[4.5] },
  }),
);
