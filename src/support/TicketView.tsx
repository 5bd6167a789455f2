import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { pageTitle } from '@/core/ui/a11y';
import { api, endsAction, errMsg, pathId } from '@/core/net/api';
import { useBusy } from '@/core/net/busy';
import { BackBar, noFocusRing, refreshCtl, Text, useFocusBorder } from '@/core/ui';
import { notify } from '@/core/ui/dialogs';
import { ownRun, shortDate, timeOf } from '@/core/format';
import { useMounted } from '@/core/hooks';
import { Icon } from '@/core/ui/Icon';
import { tr } from '@/core/i18n/lang';
import { Loading, useLoad, type SignOut } from '@/core/net/load';
import { themedStyles, palette, radius, textSize } from '@/core/theme/palette';
import { MESSAGE_MAX, readTicket, sentAway, type TicketMessage } from './ticketRules';

type Props = { id: string; token: string; onSignOut: SignOut; onBack: () => void };

/** How long after a sent reply has been reloaded the column scrolls to the end. */
export const SCROLL_AFTER_REPLY_MS = 200;

/** How long after a reply has gone further presses of Send do nothing: a double tap sends once, without a dialog. */
export const QUIET_AFTER_SEND_MS = 800;

/** One ticket's conversation with its reply bar; an id that cannot be one path segment is never sent. */
export function TicketView({ id, token, onSignOut, onBack }: Props) {
  const s = getStyles();
  const segment = pathId(id);
  return (
    <KeyboardAvoidingView behavior="padding" style={s.flex}>
      <View style={s.bar}>
        <BackBar title={tr('Support')} onBack={onBack} />
      </View>
      {segment === null ? (
        <Text style={s.gone}>{tr('This ticket cannot be opened.')}</Text>
      ) : (
        <Conversation key={segment} segment={segment} token={token} onSignOut={onSignOut} />
      )}
    </KeyboardAvoidingView>
  );
}

function Conversation({ segment, token, onSignOut }: { segment: string; token: string; onSignOut: SignOut }) {
  const s = getStyles();
  const [focused, focusHandlers] = useFocusBorder();
  const load = useLoad('/tickets/' + segment, token, onSignOut);
  const ticket = useMemo(() => (load.data ? readTicket(load.data) : null), [load.data]);
  const [text, setText] = useState('');
  const [busy, run] = useBusy();
  const shown = useMounted();
  const column = useRef<ScrollView>(null);
  const later = useRef<ReturnType<typeof setTimeout> | null>(null);
  const quietUntil = useRef(0);
  useEffect(
    () => () => {
      if (later.current) clearTimeout(later.current);
    },
    [],
  );

  const send = () => {
    // the second tap of a double tap lands on the emptied bar: it is not the member's empty reply
    if (Date.now() < quietUntil.current) return;
    return run(async () => {
      const typed = text;
      const message = typed.trim();
      if (!message) {
        notify(tr('Write a message first.'));
        return;
      }
      const r = await api('/tickets/' + segment + '/reply', { method: 'POST', token, body: { message } });
      if (endsAction(r)) {
        onSignOut(true);
        return;
      }
      if (!shown.current) return;
      if (r.status !== 'success') {
        notify(errMsg(r, tr('Your reply was not sent. Try again.')));
        return;
      }
      quietUntil.current = Date.now() + QUIET_AFTER_SEND_MS;
      // only what was sent goes; what was typed meanwhile stays in the bar
      setText((now) => sentAway(now, typed));
      await load.reload();
      if (!shown.current) return;
      later.current = setTimeout(() => {
        later.current = null;
        column.current?.scrollToEnd({ animated: true });
      }, SCROLL_AFTER_REPLY_MS);
    });
  };

  if (!ticket) return <Loading error={load.error} onRetry={load.reload} />;
  return (
    <>
      <ScrollView
        ref={column}
        style={s.flex}
        contentContainerStyle={s.scroll}
        refreshControl={refreshCtl(load.refreshing, load.refresh)}
        // the newest message is the one in view, after the first load and every reload
        onContentSizeChange={() => column.current?.scrollToEnd({ animated: false })}
      >
        <Text style={s.subject} {...pageTitle}>
          {ticket.subject}
        </Text>
        <Text style={s.meta}>{'#' + ticket.ticket + ' · ' + ticket.label}</Text>
        {ticket.messages.map((m) => (
          <Bubble key={m.key} m={m} />
        ))}
      </ScrollView>
      <View style={s.replyBar}>
        <TextInput
          accessibilityLabel={tr('Write a reply')}
          placeholder={tr('Write a reply')}
          placeholderTextColor={palette.placeholder}
          value={text}
          onChangeText={setText}
          maxLength={MESSAGE_MAX}
          multiline
          {...focusHandlers}
          style={[s.input, noFocusRing, focused && s.focused]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('Send reply')}
          accessibilityState={{ busy }}
          onPress={send}
          style={[s.send, busy && s.busy]}
        >
          {busy ? <ActivityIndicator color={palette.onBrand} /> : <Icon name="send" size={18} color={palette.onBrand} directional />}
        </Pressable>
      </View>
    </>
  );
}

// A message may be written in another language than the app's: the browser lays each paragraph out in its own direction, as the phone does.
const perParagraph = Platform.OS === 'web' ? ({ unicodeBidi: 'plaintext' } as object) : null;

function Bubble({ m }: { m: TicketMessage }) {
  const s = getStyles();
  const who = m.mine ? tr('You') : tr('Orveth support');
  const caption = m.date === null ? who : ownRun(who) + ' · ' + ownRun(shortDate(m.date) + ' ' + timeOf(m.date));
  return (
    <View style={[s.bubble, m.mine ? s.mine : s.theirs]}>
      <Text style={[s.caption, m.mine ? s.captionMine : s.captionTheirs]}>{caption}</Text>
      <Text style={[m.mine ? s.textMine : s.textTheirs, perParagraph]}>{m.message}</Text>
    </View>
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    flex: { flex: 1 },
    bar: { paddingHorizontal: 18, paddingTop: 18 },
    scroll: { paddingHorizontal: 18, paddingBottom: 16 },
    gone: { color: p.muted, fontSize: textSize.body, textAlign: 'center', marginTop: 60, paddingHorizontal: 24 },
    subject: { color: p.text, fontSize: textSize.large, fontWeight: '800' },
    meta: { color: p.muted, fontSize: textSize.small, marginTop: 4, marginBottom: 8 },
    bubble: { maxWidth: '84%', borderRadius: radius.lg, paddingVertical: 10, paddingHorizontal: 12, marginTop: 10 },
    mine: { alignSelf: 'flex-end', backgroundColor: p.brand, borderBottomEndRadius: 4 },
    theirs: { alignSelf: 'flex-start', backgroundColor: p.card, borderWidth: 1, borderColor: p.line, borderBottomStartRadius: 4 },
    caption: { fontSize: textSize.micro, fontWeight: '700', marginBottom: 4 },
    captionMine: { color: p.onBrand, opacity: 0.75 },
    captionTheirs: { color: p.muted },
    textMine: { color: p.onBrand, fontSize: textSize.body, lineHeight: 20 },
    textTheirs: { color: p.text, fontSize: textSize.body, lineHeight: 20 },
    replyBar: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: 10,
      paddingHorizontal: 14,
      paddingVertical: 10,
      backgroundColor: p.nav,
      borderTopWidth: 1,
      borderTopColor: p.line,
    },
    input: {
      flex: 1,
      minWidth: 0,
      maxHeight: 120,
      minHeight: 44,
      color: p.text,
      fontSize: textSize.lead,
      backgroundColor: p.card,
      borderWidth: 1,
      borderColor: p.line,
      borderRadius: radius.md,
      paddingHorizontal: 12,
      paddingVertical: 10,
      textAlign: 'auto',
    },
    focused: { borderColor: p.brand },
    send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: p.brand },
    busy: { opacity: 0.6 },
  }),
);
