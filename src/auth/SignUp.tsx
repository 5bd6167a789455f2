/*
 * Runs sign-up from the loaded configuration to a stored session token, and picks the page to show
 * on the way. The stages go from form to code to welcome; a hand-off from sign-in starts at the
 * code, and a reply that already confirms the account skips it. All state sits here, while the
 * child views receive values and callbacks. The email and password kept in `form` are used again
 * at the code stage, to confirm, to resend and to change the address. Error text is shared by the
 * stages, so each action clears it before it starts.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { errMsg, isSuccess } from '@/core/net/api';
import { isCode } from '@/core/code';
import { useAction } from '@/core/net/action';
import { apiBase } from '@/core/config';
import { BackBar, Button, Text, Loading } from '@/core/ui';
import { useLatest } from '@/core/hooks';
import { tr } from '@/core/i18n/lang';
import { useLoad } from '@/core/net/load';
import { space, themedStyles, textSize } from '@/core/theme/palette';
import { onBack as onHardwareBack } from '@/core/platform/back';
import { saveToken } from '@/core/net/session';
import { changeSignUpEmail, resendSignUpCode, SIGNUP_CONFIG_PATH, signUp, verifySignUp } from './authApi';
import { CodeStage } from './CodeStage';
import { SignUpFormView } from './SignUpFormView';
import {
  captchaOrigin,
  captchaToken,
  changedAddress,
  EMPTY_FORM,
  emptyField,
  formError,
  readAccount,
  readConfig,
  signUpBody,
  waitOf,
  type Account,
  type SignUpForm,
} from './signUpRules';
import type { Resume } from './types';
import { Welcome } from './Welcome';

type Props = {
  /** sign-in's hand-off for an account whose address is not yet confirmed: opens the code stage */
  resume?: Resume | null;
  onSignedIn: (token: string) => void;
  onBack: () => void;
};

type Stage = 'form' | 'code' | 'welcome';
/**
 * Names the button whose work is running, so the page can show that one as busy while `busy`
 * itself is shared by them all.
 */
type Action = 'create' | 'verify' | 'email' | 'continue';

/**
 * Kept outside the component so that `useLoad` gets the same function on each render.
 */
const ignoreSignOut = () => {};

export function SignUp({ resume, onSignedIn, onBack }: Props) {
  const s = getStyles();
  const loader = useLoad(SIGNUP_CONFIG_PATH, null, ignoreSignOut);
  // Stays null until data has arrived, which is what the loading page below is chosen by.
  const config = useMemo(() => (loader.data ? readConfig(loader.data) : null), [loader.data]);
  const origin = useMemo(() => (config ? captchaOrigin(config.captcha, apiBase) : null), [config]);

  // `resume` is read for the first render only, here and in the form below; a later change of the
  // prop does not move the stage.
  const [stage, setStage] = useState<Stage>(resume ? 'code' : 'form');
  const [form, setForm] = useState<SignUpForm>(() => ({
    ...EMPTY_FORM,
    email: resume?.email ?? '',
    password: resume?.password ?? '',
  }));
  const [agreed, setAgreed] = useState(false);
  const [token, setToken] = useState('');
  // Counts up after each sign-up reply. The form view receives it with the captcha, so a used page
  // gives way to a new one.
  const [generation, setGeneration] = useState(0);
  const { busy, run, whileShown } = useAction();
  const [action, setAction] = useState<Action | null>(null);
  const [error, setError] = useState('');
  // the field named by the form's own refusal; it stays marked only while that refusal is the error shown
  const [marked, setMarked] = useState<{ field: keyof SignUpForm | null; text: string }>({ field: null, text: '' });
  const [code, setCode] = useState('');
  // a new stamp starts the resend countdown afresh at `seconds`
  const [countdown, setCountdown] = useState({ seconds: 0, stamp: 0 });
  // A ref, because it changes at once: a second press before the next render already sees it,
  // where state would still hold the old value.
  const resending = useRef(false);
  const [account, setAccount] = useState<Account | null>(null);
  const [changeOpen, setChangeOpen] = useState(false);
  const [newEmail, setNewEmail] = useState('');
  const [notice, setNotice] = useState('');
  const [retryingCaptcha, setRetryingCaptcha] = useState(false);

  // The order sets the priority: no configuration means loading, a closed sign-up beats any stage,
  // and a hand-off therefore cannot get past a closed page.
  const view = !config ? 'loading' : !config.open ? 'closed' : stage;
  const viewNow = useLatest(view);
  const back = useLatest(onBack);
  useEffect(
    () =>
      onHardwareBack(() => {
        // the account exists by now: leaving is only by "Continue to Dashboard"
        if (viewNow.current !== 'welcome') back.current();
        // True marks the press as handled, also on the welcome page, where it does nothing else.
        return true;
      }),
    [viewNow, back],
  );

  // The stamp grows even if the wait is the same, so a second reply of 120 seconds after a first
  // one still starts a new countdown.
  const restartCountdown = (data: unknown) => setCountdown((c) => ({ seconds: waitOf(data), stamp: c.stamp + 1 }));

  const welcome = (data: unknown, fallback: string) => {
    // "signup_success" without a session token would sign no one in
    const a = readAccount(data);
    if (!a) {
      setError(fallback);
      return;
    }
    // The account is set along with the stage because the welcome page is drawn only when both are
    // there.
    setAccount(a);
    setError('');
    setStage('welcome');
  };

  // Makes the change handler for one field. Clearing the error also removes the red mark, since
  // the mark depends on that text being shown.
  const edit = (key: keyof SignUpForm) => (value: string) => {
    setForm((f) => ({ ...f, [key]: value }));
    setError('');
  };

  const onCaptcha = (message: unknown) => {
    // Runs for every message, so one that is not a token, such as "expired", empties an earlier
    // token. The error is cleared only for messages with the token prefix.
    setToken(captchaToken(message));
    if (typeof message === 'string' && message.startsWith('token:')) setError('');
  };

  const retryCaptcha = async () => {
    if (retryingCaptcha) return;
    setRetryingCaptcha(true);
    await loader.reload();
    setRetryingCaptcha(false);
  };

  const create = () =>
    run(async () => {
      if (!config) return;
      setAction('create');
      setError('');
      // Everything is checked before the request, so a gap in the form does not use up the solved
      // captcha.
      const problem = formError(form, config, token, agreed);
      if (problem) {
        setError(tr(problem));
        // The translated text is stored, not the key, because it is later compared with the error
        // on display.
        setMarked({ field: emptyField(form), text: tr(problem) });
        return;
      }
      const r = await whileShown(signUp(signUpBody(form, config, agreed, token)));
      // every reply costs the captcha: a new page must be solved before the next attempt
      setToken('');
      setGeneration((g) => g + 1);
      const fallback = tr('Could not create your account. Please try again.');
      // The remark decides, not the status: a code still to be entered, an account that is ready,
      // or a refusal. The old code is emptied so the box opens blank.
      if (r.remark === 'verify_email') {
        setStage('code');
        restartCountdown(r.data);
        setCode('');
      } else if (r.remark === 'signup_success') {
        welcome(r.data, fallback);
      } else {
        setError(errMsg(r, fallback));
      }
    });

  const confirm = () =>
    run(async () => {
      setAction('verify');
      setError('');
      if (!isCode(code)) {
        setError(tr('Enter the 6-digit code.'));
        return;
      }
      const r = await whileShown(verifySignUp(form.email.trim(), code));
      if (r.remark === 'signup_success') welcome(r.data, tr('Something went wrong. Try again.'));
      else setError(errMsg(r, tr('That code is not correct.')));
    });

  // not a busy action: nothing on the page changes while it runs, but a second press waits for the first
  const resend = async () => {
    // Stands outside `run`, so it has to check for itself that no other action is busy and no
    // resend is on its way.
    if (busy || resending.current) return;
    resending.current = true;
    setError('');
    const r = await whileShown(resendSignUpCode(form.email.trim()));
    resending.current = false;
    if (isSuccess(r)) restartCountdown(r.data);
    else setError(errMsg(r, tr('Could not send a new code. Please try again.')));
  };

  const updateEmail = () =>
    run(async () => {
      setAction('email');
      setError('');
      setNotice('');
      const typed = newEmail.trim();
      if (!typed) {
        setError(tr('Enter your email.'));
        return;
      }
      // The current address and the password show whose sign-up is meant. The password is the one
      // typed into the form or handed over by sign-in.
      const r = await whileShown(changeSignUpEmail(form.email.trim(), form.password, typed));
      // Leaves before the panel is closed, so the typed address stays there for another try.
      if (!isSuccess(r)) {
        setError(errMsg(r, tr('Could not change your email. Please try again.')));
        return;
      }
      setForm((f) => ({ ...f, email: changedAddress(r.data, typed) }));
      restartCountdown(r.data);
      setChangeOpen(false);
      setNewEmail('');
      setCode('');
      setNotice(errMsg(r, tr('Email address updated. A new verification code has been sent.')));
    });

  const continueOn = () =>
    run(async () => {
      if (!account) return;
      setAction('continue');
      setError('');
      try {
        // The token must be stored before the parent hears of it; a failed save keeps the member
        // on the welcome page, where the button can be pressed again.
        await whileShown(saveToken(account.token));
      } catch {
        setError(tr('Something went wrong. Try again.'));
        return;
      }
      onSignedIn(account.token);
    });

  if (!config) {
    // a configuration that does not come must not leave the member without a way back
    return (
      <View style={s.waiting}>
        <BackBar title={tr('Sign in')} onBack={onBack} />
        <Loading error={loader.error} onRetry={loader.reload} />
      </View>
    );
  }

  // Tested before the stages, in the same order as `view`, so the back handler and the page on
  // screen agree.
  if (!config.open) {
    return (
      <ScrollView contentContainerStyle={s.closed}>
        <Text variant="page" style={s.heading}>
          {tr('Sign-up is closed')}
        </Text>
        <Text style={s.muted}>{tr("New accounts can't be created right now. Please try again later.")}</Text>
        <Button kind="outline" label={tr('Back to sign in')} onPress={onBack} style={s.gap} />
      </ScrollView>
    );
  }

  if (stage === 'welcome' && account) {
    return <Welcome account={account} busy={busy && action === 'continue'} error={error} onContinue={continueOn} />;
  }

  // Typing in either box clears the error, and opening the address panel also drops an earlier
  // notice, so old messages do not sit beside new input.
  if (stage === 'code') {
    return (
      <CodeStage
        email={form.email.trim()}
        code={code}
        // the code box hands over its digits only
        onCode={(text) => {
          setCode(text);
          setError('');
        }}
        error={error}
        notice={notice}
        busyAction={busy ? action : null}
        countdown={countdown}
        onConfirm={confirm}
        onResend={resend}
        changeOpen={changeOpen}
        newEmail={newEmail}
        onNewEmail={(text) => {
          setNewEmail(text);
          setError('');
        }}
        onOpenChange={() => {
          setChangeOpen(true);
          setNewEmail('');
          setError('');
          setNotice('');
        }}
        onCancelChange={() => {
          setChangeOpen(false);
          setError('');
        }}
        onUpdateEmail={updateEmail}
        onBack={onBack}
      />
    );
  }

  // The form is what remains. A field is marked only while the error shown equals the refusal that
  // named it: once a reply's message replaces "Enter your email.", the texts differ and the mark
  // goes.
  return (
    <SignUpFormView
      config={config}
      captchaOrigin={origin}
      captchaGeneration={generation}
      onCaptcha={onCaptcha}
      onRetryCaptcha={retryCaptcha}
      retryingCaptcha={retryingCaptcha}
      form={form}
      edit={edit}
      agreed={agreed}
      onToggleAgreed={() => setAgreed((a) => !a)}
      error={error}
      errorField={error !== '' && marked.text === error ? marked.field : null}
      busy={busy && action === 'create'}
      onCreate={create}
      onBack={onBack}
    />
  );
}

const getStyles = themedStyles((p) =>
  StyleSheet.create({
    closed: { flexGrow: 1, justifyContent: 'center', padding: space[6] },
    waiting: { flex: 1, paddingHorizontal: space[6], paddingTop: space[2] },
    heading: { marginBottom: space[2.5] },
    muted: { color: p.muted, fontSize: textSize.lead, lineHeight: 22 },
    gap: { marginTop: space[6] },
  }),
);
