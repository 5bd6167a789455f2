/*
 * Shows one ticket's messages and sends replies to it. The id is first turned into a page path;
 * with a usable path the conversation loads that page, and replies are posted beneath the same
 * path. A successful reply is not added to the column locally: the page is reloaded, and the
 * server's answer brings the new message in. Refs carry what must outlast a single render without
 * causing one, namely the column, the scroll timer and the end of the quiet time after sending.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { errMsg } from '@/core/net/api';
import { useAction } from '@/core/net/action';
import { BackBar, Input, noFocusRing, refreshCtl, Text, useFocusBorder, notify, Icon, Loading } from '@/core/ui';
import { ownRun, shortDate, timeOf } from '@/core/format';
import { tr } from '@/core/i18n/lang';
import { useLoad, type SignOut } from '@/core/net/load';
import { themedStyles, palette, radius, space, textSize } from '@/core/theme/palette';
import { perParagraph } from '@/core/platform/bidi';
import { replyToTicket, ticketPage } from './supportApi';
import { MESSAGE_MAX, readTicket, sentAway, type TicketMessage } from './ticketRules';

type Props = { id: string; token: string; onSignOut: SignOut; onBack: () => void };

/** How long after a sent reply has been reloaded the column scrolls to the end. */
export const SCROLL_AFTER_REPLY_MS = 200;

/** How long after a reply has gone further presses of Send do nothing: a double tap sends once, without a dialog. */
export const QUIET_AFTER_SEND_MS = 800;

/** One ticket's conversation with its reply bar; an id that cannot be one path segment is never sent. */
export function TicketView({ id, token, onSignOut, onBack }: Props) {
  const s = getStyles();
  // With null the conversation never mounts, so neither its load nor its reply call runs without a
  // page.
  const page = ticketPage(id);
  return (
    <KeyboardAvoidingView behavior="padding" style={s.flex}>
      <View style={s.bar}>
        <BackBar title={tr('Support')} onBack={onBack} />
      </View>
      {page === null ? (
        <Text variant="muted" style={s.gone}>
          {tr('This ticket cannot be opened.')}
        </Text>
      ) : (
        <Conversation key={page} page={page} token={token} onSignOut={onSignOut} />
      )}
    </KeyboardAvoidingView>
  );
}

/**
 * A component of its own, so that its hooks run only once there is a page. TicketView uses that
 * page as its key, so another ticket starts afresh, with an empty reply bar and no quiet time left
 * over.
 */
function Conversation({ page, token, onSignOut }: { page: string; token: string; onSignOut: SignOut }) {
  const s = getStyles();
  const [focused, focusHandlers] = useFocusBorder();
  const load = useLoad(page, token, onSignOut);
  // Read again only when the loaded data changes, not on each keystroke in the reply bar.
  const ticket = useMemo(() => (load.data ? readTicket(load.data) : null), [load.data]);
  const [text, setText] = useState('');
  const { busy, run, whileShown } = useAction();
  const column = useRef<ScrollView>(null);
  // The scroll still waiting after a reply, or null; kept so that unmounting can cancel it.
  const later = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A clock time in milliseconds, 0 until a reply has gone. As a ref it is seen by the very next
  // tap, even one handled before a new render.
  const quietUntil = useRef(0);
  useEffect(
    () => () => {
      if (later.current) clearTimeout(later.current);
    },
    [],
  );

  // Posts the reply, then empties the bar, reloads the ticket and scrolls, in that order. A failed
  // send leaves the text in place and starts no quiet time, so the member can press Send again at
  // once.
  const send = () => {
    // the second tap of a double tap lands on the emptied bar: it is not the member's empty reply
    if (Date.now() < quietUntil.current) return;
    return run(async () => {
      // The untrimmed text is kept beside the trimmed message, because sentAway compares it with
      // what the bar holds, spaces included.
      const typed = text;
      const message = typed.trim();
      if (!message) {
        notify(tr('Write a message first.'));
        return;
      }
      const r = await whileShown(replyToTicket({ token, onSignOut }, page, message));
      // Nothing came back to act on, as after a sign-out: the text stays and no notice is shown.
      if (!r) return;
      if (r.status !== 'success') {
        notify(errMsg(r, tr('Your reply was not sent. Try again.')));
        return;
      }
      // Set before the bar is emptied, so a tap that finds it empty is already covered. With a
      // reply gone at 10000, presses are ignored up to 10799 and count again from 10800.
      quietUntil.current = Date.now() + QUIET_AFTER_SEND_MS;
      // only what was sent goes; what was typed meanwhile stays in the bar
      setText((now) => sentAway(now, typed));
      // Awaited so that the scroll delay counts from the end of the reload, not from the send.
      await load.reload();
      later.current = setTimeout(() => {
        later.current = null;
        column.current?.scrollToEnd({ animated: true });
      }, SCROLL_AFTER_REPLY_MS);
    });
  };

  // Has to stay below the hooks above, since React needs the same hooks to run on every render.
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
        <Text variant="page" style={s.subject}>
          {ticket.subject}
        </Text>
        <Text variant="caption" style={s.meta}>
          {'#' + ticket.ticket + ' · ' + ticket.label}
        </Text>
        {ticket.messages.map((m) => (
          <Bubble key={m.key} m={m} />
        ))}
      </ScrollView>
      <View style={s.replyBar}>
        <Input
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
          {busy ? (
            <ActivityIndicator color={palette.onBrand} />
          ) : (
            <Icon name="send" size={18} color={palette.onBrand} directional />
          )}
        </Pressable>
      </View>
    </>
  );
}

/**
 * One message, at the end side in the brand colour when it is the member's own, at the start side
 * otherwise.
 */
function Bubble({ m }: { m: TicketMessage }) {
  const s = getStyles();
  const who = m.mine ? tr('You') : tr('Orveth support');
  // A message without a date shows the name alone. Otherwise the name and the date with its time
  // go through ownRun separately, so each is a run of its own around the dot.
  const caption = m.date === null ? who : ownRun(who) + ' · ' + ownRun(shortDate(m.date) + ' ' + timeOf(m.date));
  return (
    <View style={[s.bubble, m.mine ? s.mine : s.theirs]}>
      <Text style={[s.caption, m.mine ? s.captionMine : s.captionTheirs]}>{caption}</Text>
      <Text style={[m.mine ? s.textMine : s.textTheirs, perParagraph]}>{m.message}</Text>
    </View>
  );
}

/**
 * The input grows with its text from 44 to 120 high. The bar aligns its items to the bottom, so
 * the 44 high send button stays level with the last line as the input grows.
 */
const getStyles = themedStyles((p) =>
  StyleSheet.create({
    flex: { flex: 1 },
    bar: { paddingHorizontal: space[4.5], paddingTop: space[4.5] },
    scroll: { paddingHorizontal: space[4.5], paddingBottom: space[4] },
    gone: { textAlign: 'center', marginTop: 60, paddingHorizontal: space[6] },
    // a ticket's subject is a page title drawn smaller
    subject: { fontSize: textSize.large },
    meta: { marginTop: space[1], marginBottom: space[2] },
    bubble: {
      maxWidth: '84%',
      borderRadius: radius.lg,
      paddingVertical: space[2.5],
      paddingHorizontal: space[3],
      marginTop: space[2.5],
    },
    mine: { alignSelf: 'flex-end', backgroundColor: p.brand, borderBottomEndRadius: 4 },
    theirs: {
      alignSelf: 'flex-start',
      backgroundColor: p.card,
      borderWidth: 1,
      borderColor: p.line,
      borderBottomStartRadius: 4,
    },
    caption: { fontSize: textSize.micro, fontWeight: '700', marginBottom: space[1] },
    captionMine: { color: p.onBrand, opacity: 0.75 },
    captionTheirs: { color: p.muted },
    textMine: { color: p.onBrand, fontSize: textSize.body, lineHeight: 20 },
    textTheirs: { color: p.text, fontSize: textSize.body, lineHeight: 20 },
    replyBar: {
      flexDirection: 'row',
      alignItems: 'flex-end',
      gap: space[2.5],
      paddingHorizontal: space[3.5],
      paddingVertical: space[2.5],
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
      paddingHorizontal: space[3],
      paddingVertical: space[2.5],
      textAlign: 'auto',
    },
    focused: { borderColor: p.brand },
    send: {
      width: 44,
      height: 44,
      borderRadius: 22,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: p.brand,
    },
    busy: { opacity: 0.6 },
  }),
);
