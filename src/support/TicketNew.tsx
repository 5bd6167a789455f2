/*
 * Collects a subject and a message, checks them, posts them as a new ticket and hands the
 * resulting id to the caller. Each edit goes to two places: the draft store, which outlives the
 * form, and React state, which redraws it. On mount the state starts from the store, so the owner
 * has to pass the same store again for the texts to return. Sending leaves the store as it is;
 * emptying it is the owner's part.
 */
import { useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet } from 'react-native';

import { errMsg } from '@/core/net/api';
import { useAction } from '@/core/net/action';
import { BackBar, Button, ErrorLine, Field, Text } from '@/core/ui';
import { useLatest } from '@/core/hooks';
import { tr } from '@/core/i18n/lang';
import type { SignOut } from '@/core/net/load';
import { themedStyles, space } from '@/core/theme/palette';
import { createTicket } from './supportApi';
import { createdId, MESSAGE_MAX, SUBJECT_MAX, ticketError } from './ticketRules';

/**
 * The raw field texts, outer spaces included; trimming waits until sending.
 */
export type TicketDraft = { subject: string; message: string };
const NO_DRAFT: TicketDraft = { subject: '', message: '' };

/** Where the form's texts wait while another tab shows; its owner empties it when the form is left. */
export type DraftStore = { get: () => TicketDraft; set: (change: Partial<TicketDraft>) => void; clear: () => void };

/**
 * Keeps the draft in a closure, so a change redraws nothing by itself. Each call makes a separate
 * store, which its owner must hold between mounts.
 */
export function draftStore(): DraftStore {
  let draft = NO_DRAFT;
  return {
    get: () => draft,
    set: (change) => {
      // Builds a new object, so the shared NO_DRAFT stays empty. On an empty draft, set({ subject:
      // 'Hi' }) gives { subject: 'Hi', message: '' }.
      draft = { ...draft, ...change };
    },
    clear: () => {
      draft = NO_DRAFT;
    },
  };
}

type Props = {
  /** what was typed, kept outside the form while it is the support tab's view */
  draft: DraftStore;
  token: string;
  onSignOut: SignOut;
  onBack: () => void;
  /** the new ticket's id, or undefined when the reply names none */
  onCreated: (id: unknown) => void;
};

/** The new-ticket form; its texts stay while it is the view, and go when it is left. */
export function TicketNew({ draft, token, onSignOut, onBack, onCreated }: Props) {
  const s = getStyles();
  // Read on the first render only: a later clear() does not empty a field on screen.
  const [subject, setSubjectText] = useState(() => draft.get().subject);
  const [message, setMessageText] = useState(() => draft.get().message);
  const setSubject = (t: string) => {
    draft.set({ subject: t });
    setSubjectText(t);
  };
  const setMessage = (t: string) => {
    draft.set({ message: t });
    setMessageText(t);
  };
  const [error, setError] = useState('');
  const { busy, run, whileShown } = useAction();
  const signOut = useLatest(onSignOut);
  const created = useLatest(onCreated);

  const send = () =>
    run(async () => {
      // The check trims as well, so a subject of three spaces is refused before any request.
      const refused = ticketError(subject, message);
      if (refused) {
        setError(tr(refused));
        return;
      }
      setError('');
      const session = { token, onSignOut: (expired?: boolean) => signOut.current(expired) };
      const r = await whileShown(createTicket(session, { subject: subject.trim(), message: message.trim() }));
      // No reply to act on, as when createTicket gives null after a sign-out: neither an id nor an
      // error is reported.
      if (!r) return;
      if (r.status === 'success') {
        created.current(createdId(r));
      } else {
        setError(errMsg(r, tr('Your ticket was not sent. Try again.')));
      }
    });

  return (
    <KeyboardAvoidingView style={s.flex} behavior="padding">
      <ScrollView contentContainerStyle={s.scroll} keyboardShouldPersistTaps="handled">
        <BackBar title={tr('Support')} onBack={onBack} />
        <Text variant="page" style={s.heading}>
          {tr('Open a ticket')}
        </Text>
        <Field
          label={tr('Subject')}
          value={subject}
          onChangeText={setSubject}
          maxLength={SUBJECT_MAX}
          placeholder={tr('What do you need help with?')}
        />
        <Field
          label={tr('Message')}
          value={message}
          onChangeText={setMessage}
          maxLength={MESSAGE_MAX}
          placeholder={tr('Tell us the details')}
          multiline
          textAlignVertical="top"
          style={s.message}
        />
        <ErrorLine text={error} />
        <Button label={tr('Send ticket')} busy={busy} onPress={send} />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const getStyles = themedStyles(() =>
  StyleSheet.create({
    flex: { flex: 1 },
    scroll: { padding: space[4.5], paddingBottom: space[8] },
    heading: { marginBottom: space[4] },
    message: { height: 160 },
  }),
);
