import { useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { sectionTitle, Card, refreshCtl, Text, Icon, Loading, useLargeText } from '@/core/ui';
import { shortDate } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { useLoad, type Loader, type SignOut } from '@/core/net/load';
import { themedStyles, palette, radius, space, textSize } from '@/core/theme/palette';
import { openUrl } from '@/core/platform/links';
import { str, type Rec } from '@/core/net/read';
import { TicketNew, type DraftStore } from './TicketNew';
import { TICKETS_PAGE } from './supportApi';
import { readTicketList, statusTone, telegramUrl, type TicketSummary } from './ticketRules';
import { TicketView } from './TicketView';

/** The support tab's view: the ticket list, one ticket by its id, or the new-ticket form. */
export type SupportView = null | { ticket: string } | 'new';

type Props = {
  token: string;
  onSignOut: SignOut;
  /** held by Main, so it survives other tabs and overlays */
  view: SupportView;
  setView: (view: SupportView) => void;
  /** the new-ticket form's texts, held by Main so they outlive a visit to another tab while the form is the view */
  draft: DraftStore;
};

/** The support tab: the list is loaded whenever the tab shows, whatever the view. */
export function Support({ token, onSignOut, view, setView, draft }: Props) {
  const list = useLoad(TICKETS_PAGE, token, onSignOut);
  // the form left by any way (its back bar, a sent ticket, the tab's button, the back button): the draft goes with it
  useEffect(() => {
    if (view !== 'new') draft.clear();
  }, [view, draft]);
  if (view === 'new') {
    return (
      <TicketNew
        draft={draft}
        token={token}
        onSignOut={onSignOut}
        onBack={() => setView(null)}
        onCreated={(id) => {
          list.reload();
          // a success that names no ticket shows the list, which now holds it
          setView(id === undefined ? null : { ticket: str(id) });
        }}
      />
    );
  }
  if (view) {
    return (
      <TicketView
        id={view.ticket}
        token={token}
        onSignOut={onSignOut}
        onBack={() => {
          setView(null);
          list.reload();
        }}
      />
    );
  }
  return <TicketList list={list} onNew={() => setView('new')} onOpen={(ticket) => setView({ ticket })} />;
}

type ListProps = {
  list: Loader<Rec>;
  onNew: () => void;
  onOpen: (id: string) => void;
};

function TicketList({ list, onNew, onOpen }: ListProps) {
  const s = getStyles();
  const data = useMemo(() => (list.data ? readTicketList(list.data) : null), [list.data]);
  if (!data) {
    return (
      <View style={s.page}>
        <Text variant="page" style={s.heading}>
          {tr('Support')}
        </Text>
        <Loading error={list.error} onRetry={list.reload} />
      </View>
    );
  }
  const openTelegram = () => {
    const url = telegramUrl(data.telegram);
    // an address of another kind is never opened; a failed open says nothing
    if (url) openUrl(url);
  };
  return (
    <ScrollView contentContainerStyle={s.scroll} refreshControl={refreshCtl(list.refreshing, list.refresh)}>
      <Text variant="page" style={s.heading}>
        {tr('Support')}
      </Text>
      <LinkCard
        icon="paper-plane-outline"
        title={tr('Chat on Telegram')}
        line={tr('Talk to a support agent directly for quick help.')}
        onPress={openTelegram}
      />
      <LinkCard
        icon="create-outline"
        title={tr('Open a ticket')}
        line={tr('Send us the details. We reply here and email you when we do.')}
        onPress={onNew}
      />
      <Text style={s.sub} {...sectionTitle}>
        {tr('Your tickets')}
      </Text>
      {data.tickets.length === 0 ? (
        <Text variant="muted" style={s.none}>
          {tr('No tickets yet. Your conversations with our team will appear here.')}
        </Text>
      ) : null}
      {data.tickets.map((t) => (
        <TicketCard key={t.key} t={t} onPress={() => onOpen(str(t.id))} />
      ))}
    </ScrollView>
  );
}

function LinkCard({ icon, title, line, onPress }: { icon: string; title: string; line: string; onPress: () => void }) {
  const s = getStyles();
  return (
    // named by its title and line as shown
    <Pressable accessibilityRole="button" onPress={onPress}>
      {({ pressed }) => (
        <Card style={[s.link, pressed && s.pressed]}>
          <View style={s.iconBox}>
            <Icon name={icon} size={22} color={palette.brand} />
          </View>
          <View style={s.grow}>
            <Text style={s.title}>{title}</Text>
            <Text style={s.line}>{line}</Text>
          </View>
          <Icon name="chevron-forward" size={18} color={palette.muted} directional />
        </Card>
      )}
    </Pressable>
  );
}

function TicketCard({ t, onPress }: { t: TicketSummary; onPress: () => void }) {
  const s = getStyles();
  const tone = statusTone(t.status);
  // with large text the status takes a line of its own under the subject, whole
  const large = useLargeText();
  return (
    // named by what the card shows: subject, status and the rest
    <Pressable accessibilityRole="button" onPress={onPress}>
      {({ pressed }) => (
        <Card style={[s.ticket, pressed && s.pressed]}>
          <View style={large ? null : s.firstLine}>
            <Text style={[s.subject, large && s.subjectAlone]} numberOfLines={1}>
              {t.subject}
            </Text>
            <Text
              style={[s.label, { color: palette[tone] }, large && s.labelUnder]}
              numberOfLines={large ? undefined : 1}
            >
              {t.label}
            </Text>
          </View>
          <Text variant="caption" style={s.meta}>
            {'#' + t.ticket}
            {t.updated === null ? '' : ' · ' + tr('Updated :date', { date: shortDate(t.updated) })}
          </Text>
        </Card>
      )}
    </Pressable>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, padding: space[4.5] },
    scroll: { padding: space[4.5], paddingBottom: space[8] },
    heading: { marginBottom: space[1.5] },
    link: { flexDirection: 'row', alignItems: 'center', gap: space[3], marginTop: space[2.5] },
    pressed: { opacity: 0.85 },
    iconBox: {
      width: 42,
      height: 42,
      borderRadius: radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.brandSoft,
      borderWidth: 1,
      borderColor: p.brandLine,
    },
    grow: { flex: 1, minWidth: 0 },
    title: { color: p.text, fontSize: textSize.lead, fontWeight: '700' },
    line: { color: p.muted, fontSize: textSize.note, lineHeight: 18, marginTop: space[0.5] },
    sub: { color: p.text, fontSize: textSize.large, fontWeight: '800', marginTop: 22, marginBottom: space[0.5] },
    none: { lineHeight: 20, marginTop: space[2.5] },
    ticket: { marginTop: space[2.5], paddingVertical: space[3.5] },
    firstLine: { flexDirection: 'row', alignItems: 'center', gap: space[2.5] },
    subject: { flex: 1, minWidth: 0, color: p.text, fontSize: textSize.lead, fontWeight: '700' },
    label: { fontSize: textSize.note, fontWeight: '700', maxWidth: '40%' },
    subjectAlone: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
    labelUnder: { maxWidth: '100%', marginTop: space[0.5] },
    meta: { marginTop: space[1.5] },
  }),
);
