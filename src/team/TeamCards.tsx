/*
 * Lays out the team data as three cards: invite link, terms and lifetime earnings on top, then the
 * network and the deposits side by side. All figures come from the `team` prop, and amounts go to
 * `money` in the form readTeam left them. The only changing state here is the copied mark: a press
 * runs `share`, which may set the mark, and the following render swaps the button's label and
 * icon.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { touchSlop, Card, Text, COPIED_MS, Icon, RefLinkBox } from '@/core/ui';
import { isolated, money } from '@/core/format';
import { useMark } from '@/core/hooks';
import { tr, trn } from '@/core/i18n/lang';
import { themedStyles, palette, space, textSize } from '@/core/theme/palette';
import { shareText } from '@/core/platform/share';
import { networkFill, referralWord, type TeamData } from './teamRules';

/** The invite link and terms, the network and the team's deposits. */
export function TeamCards({ team }: { team: TeamData }) {
  // `getStyles` is a const declared below the component, so it can be called here, during render,
  // but not while the module is still loading.
  const s = getStyles();
  // networkFill lifts a small share to 3 while an agent runs and caps it at 100: 0.5% with 1
  // active gives a width of 3%, 0% with none gives 0%, and 140% gives 100%.
  const fill = networkFill(team.activePct, team.active);
  // without a share sheet the link is copied, and the button says so
  const [copied, mark] = useMark(COPIED_MS);
  // The button that calls this is drawn only for a non-empty link, so there is no check for an
  // empty one here.
  const share = async () => {
    // Only the result 'copied' sets the mark; after any other result the button keeps its share
    // label.
    if ((await shareText(team.link)) === 'copied') mark();
  };
  // One string serves as both the visible text and the accessibility label, so a screen reader
  // announces the same change that is seen.
  const shareLabel = copied ? tr('Copied') : tr('Share link');
  return (
    <>
      <Card style={s.card}>
        {/* no invite link: nothing to copy or share */}
        {team.link ? <RefLinkBox link={team.link} style={s.linkBox} /> : null}
        <Text style={s.terms}>
          {trn('Earn :rate% on every deposit your invites make, :levels levels deep', team.levels, {
            rate: team.topRate,
            levels: team.levels,
          })}
        </Text>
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
          <Text variant="caption">{tr('Your network')}</Text>
          <Text style={s.muted}>
            <Text style={s.big}>{String(team.members)}</Text>
            {'\u00a0' + trn(referralWord(team.members), team.members)}
          </Text>
          <View style={s.track}>
            <View style={[s.fill, { width: `${fill}%` }]} />
          </View>
          <Text variant="caption" style={s.small}>
            {trn(':n with an agent running', team.active, { n: team.active })}
          </Text>
        </Card>
        <Card style={s.half}>
          <Text variant="caption">{tr('Team deposits')}</Text>
          <Text style={s.figure}>{money(team.currency, team.teamDeposits)}</Text>
          <Text variant="caption" style={s.gapTop}>
            {tr('In running agents')}
          </Text>
          <Text style={[s.figure, s.green]}>{money(team.currency, team.inAgents)}</Text>
        </Card>
      </View>
    </>
  );
}

/**
 * Used twice: as the button's minimum height and as the size from which touchSlop works out the
 * extra touch area. Change it here so the two stay in step.
 */
const SHARE_H = 28;

/**
 * `flexShrink` on `earned` lets a long amount wrap instead of pushing the share button out of the
 * row. `flex: 1` on `half` gives both lower cards equal width whatever their text. `track` and
 * `fill` share height and radius, so change them together.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    card: { marginTop: space[3.5] },
    linkBox: { marginBottom: space[3] },
    terms: { color: p.muted, fontSize: textSize.note, lineHeight: 19 },
    earnedRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space[3],
      marginTop: space[3],
    },
    earned: { color: p.muted, fontSize: textSize.note, flexShrink: 1 },
    bold: { color: p.text, fontWeight: '800' },
    share: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: space[1.5],
      paddingVertical: space[1],
      minHeight: SHARE_H,
    },
    shareText: { color: p.brand, fontWeight: '700', fontSize: textSize.body },
    pair: { flexDirection: 'row', gap: space[3], marginTop: space[3.5] },
    half: { flex: 1, minWidth: 0 },
    gapTop: { marginTop: space[2.5] },
    muted: { color: p.muted, fontSize: textSize.note },
    big: { color: p.text, fontSize: textSize.heading, fontWeight: '800' },
    figure: { color: p.text, fontSize: textSize.lead, fontWeight: '800', marginTop: 3, alignSelf: 'flex-start' },
    green: { color: p.green },
    track: { height: 6, borderRadius: 3, backgroundColor: p.line, overflow: 'hidden', marginTop: space[2.5] },
    fill: { height: 6, borderRadius: 3, backgroundColor: p.green },
    small: { marginTop: space[2] },
  }),
);
