/*
 * Takes a withdrawal from its loaded options to its result, one stage at a time. A successful
 * start stores a pending withdrawal, which brings up the code stage; cancelling clears it, and a
 * successful confirmation adds the done record. The returns at the end test done, then pending,
 * then paused, and fall through to the request form. Starting, saving an address, sending a code
 * and confirming go through the shared run, and each stops when its request gives null.
 */
import { useCallback, useMemo, useRef, useState } from 'react';

import { errMsg, type Session } from '@/core/net/api';
import { useAction } from '@/core/net/action';
import { notify, Loading } from '@/core/ui';
import { tr } from '@/core/i18n/lang';
import { useLoad, type SignOut } from '@/core/net/load';
import { flag, str, type Rec } from '@/core/net/read';
import {
  cancelWithdrawal,
  confirmWithdrawal,
  removeWithdrawAddress,
  saveWithdrawAddress,
  sendWithdrawCode,
  startWithdrawal,
  WITHDRAW_OPTIONS_PATH,
} from './fundsApi';
import { ConfirmStage, type Conf } from './withdraw/ConfirmStage';
import { DoneStage } from './withdraw/DoneStage';
import { Paused } from './withdraw/Paused';
import { RequestForm, type Form } from './withdraw/RequestForm';
import {
  addressesOf,
  bookAddresses,
  pickAddress,
  pickMethod,
  pickSource,
  readOptions,
  removalKept,
  saveError,
  savedFrom,
  startError,
  type SavedAddress,
} from './withdraw/requestRules';
import { isCode } from '@/core/code';
import { readCode, readPending, type Done, type Pending, type VMethod } from './withdraw/verifyRules';

export type WithdrawSource = 'capital_wallet' | 'referral_wallet' | 'salary_wallet';

/**
 * onClose serves both as the way back from the form and as the end of the result stage; onDone is
 * called once a confirmation has succeeded.
 */
export type WithdrawProps = {
  token: string;
  onSignOut: SignOut;
  onClose: () => void;
  onDone: () => Promise<void>;
  /** the source chosen first; without it the first source of the options */
  initialSource?: WithdrawSource;
};

/**
 * The state of a code stage that has just opened. Each started withdrawal begins from it, so a
 * typed code or an expired mark of an earlier one is not carried over.
 */
const FRESH: Conf = { vMethod: 'email', codeSent: false, code: '', codeAt: null, reqAt: 0, expired: false };

export function Withdraw({ token, onSignOut, onClose, onDone, initialSource }: WithdrawProps) {
  const loader = useLoad(WITHDRAW_OPTIONS_PATH, token, onSignOut);
  // The address book is changed here after a save or a removal, as edits over the loaded list.
  const [book, setBook] = useState<{ added: Rec[]; gone: string[] }>({ added: [], gone: [] });
  // The edits are laid over the raw list before readOptions runs, so everything below works from
  // one address list. It stays null until the first load has data.
  const opts = useMemo(() => {
    if (!loader.data) return null;
    return readOptions({ ...loader.data, addresses: bookAddresses(loader.data.addresses, book.added, book.gone) });
  }, [loader.data, book]);
  const { busy, run, whileShown, confirm: ask } = useAction();
  // the error line, and whether it is about the amount (the amount box then shows it too)
  const [fault, setFault] = useState({ text: '', amount: false });
  const error = fault.text;
  // Drops the amount mark along with the old text, so the amount box is marked only by a refusal
  // that start passes to setFault itself.
  const setError = (text: string) => setFault({ text, amount: false });
  // Holds keys and typed text, not the chosen records. The pick functions look the keys up in the
  // current options at each render; null means nothing was chosen yet.
  const [form, setForm] = useState<Form>({
    sourceKey: initialSource ?? null,
    methodRef: null,
    amount: '',
    addressRef: null,
    adding: false,
    newName: '',
    newAddress: '',
  });
  const [pending, setPendingState] = useState<Pending | null>(null);
  const [conf, setConf] = useState<Conf>(FRESH);
  const [cooldownUntil, setCooldownUntil] = useState(0);
  const [done, setDone] = useState<Done | null>(null);

  // Replies are matched against the pending withdrawal of the moment they arrive, not of the tap.
  const pendingRef = useRef<Pending | null>(null);
  // The ref is written first and at once, while the state waits for a render. Set both through
  // here, or a late reply would be compared with an outdated withdrawal.
  const setPending = (p: Pending | null) => {
    pendingRef.current = p;
    setPendingState(p);
  };
  // The refs of addresses whose removal is under way.
  const removing = useRef(new Set<string>());
  // an action whose reply ends the session signs out and gives null; the action then stops
  const session: Session = { token, onSignOut };

  // Merges into the latest form, so text typed while a request was running is kept.
  const patch = (change: Partial<Form>, clearError = false) => {
    setForm((f) => ({ ...f, ...change }));
    if (clearError) setError('');
  };
  // Returning the same object once expired lets React skip the render when this is called
  // repeatedly.
  const onExpired = useCallback(() => setConf((c) => (c.expired ? c : { ...c, expired: true })), []);

  // The hooks all stand above this return, because React needs the same ones in the same order at
  // each render.
  if (!opts) return <Loading error={loader.error} onRetry={loader.reload} />;
  if (opts.sources.length === 0)
    return <Loading error={tr('Something went wrong. Try again.')} onRetry={loader.reload} />;

  // The assertion rests on the check above: with an empty source list this line is not reached.
  const source = pickSource(opts.sources, form.sourceKey)!;
  const method = pickMethod(opts.methods, form.methodRef);
  const methodAddresses = addressesOf(opts.addresses, method);
  // Looked up only among the addresses of the current method, so a change of method also changes
  // what the kept key can match.
  const address = pickAddress(methodAddresses, form.addressRef);
  const cur = opts.currency;

  const start = () =>
    run(async () => {
      setError('');
      const refused = startError({ amountText: form.amount, source, method, address, currency: cur });
      // Without a refusal but with no method or address, the error is emptied and nothing is sent.
      if (refused || !method || !address) {
        setFault(refused ?? { text: '', amount: false });
        return;
      }
      const r = await startWithdrawal(session, source, method, address, form.amount);
      if (!r) return;
      const p = r.status === 'success' ? readPending(r.data) : null;
      if (!p) {
        // a success without a reference is no withdrawal, whatever its message says
        setError(errMsg(r.status === 'success' ? null : r, tr('Could not start this withdrawal. Please try again.')));
        return;
      }
      setPending(p);
      // expiresIn is in seconds and reqAt in milliseconds: 600 puts the deadline 600,000 ms from
      // now.
      setConf({ ...FRESH, reqAt: Date.now() + p.expiresIn * 1000 });
      // A cooldown left by an earlier withdrawal must not hold back the first code of this one.
      setCooldownUntil(0);
    });

  const saveAddress = () =>
    run(async () => {
      if (!method) return;
      setError('');
      const refused = saveError(form.newName, form.newAddress);
      if (refused) {
        setError(refused);
        return;
      }
      const r = await saveWithdrawAddress(session, method.id, form.newName.trim(), form.newAddress.trim());
      if (!r) return;
      const saved = savedFrom(r, method);
      if (!saved) {
        setError(errMsg(flag(r.ok) ? null : r, tr('Could not save this address. Please try again.')));
        return;
      }
      // The id also leaves the gone list, or an address removed and then saved again under the
      // same id would stay marked as removed: gone ['7'] with a saved id 7 becomes [].
      setBook((b) => ({ added: [saved, ...b.added], gone: b.gone.filter((id) => id !== str(saved.id)) }));
      patch({ addressRef: str(saved.id), adding: false, newName: '', newAddress: '' });
    });

  // Not under the busy flag, but one request per address at a time; a refused removal keeps the address and says why.
  const remove = async (a: SavedAddress) => {
    // A ref is seen by a second tap at once, where a state would only show it after a render.
    if (removing.current.has(a.ref)) return;
    removing.current.add(a.ref);
    const r = await whileShown(removeWithdrawAddress(session, a.id));
    // Released before the reply is judged, so a refused removal can be tried again.
    removing.current.delete(a.ref);
    if (!r) return;
    if (removalKept(r)) {
      notify(errMsg(r, tr('Could not remove this address. Please try again.')));
      return;
    }
    setBook((b) => ({ ...b, gone: [...b.gone, a.ref] }));
    // Another address may have been chosen during the request; only a choice of the removed one is
    // cleared.
    setForm((f) => (f.addressRef === a.ref ? { ...f, addressRef: null } : f));
  };
  const removeAddress = (a: SavedAddress) =>
    ask(tr('Remove address'), a.label + '\n' + a.short, tr('Remove'), () => void remove(a), {
      destructive: true,
    });

  const sendCode = () => {
    // Tested before run, so a tap during the cooldown leaves the error line as it is.
    if (Date.now() < cooldownUntil) return;
    run(async () => {
      const p = pendingRef.current;
      if (!p) return;
      setError('');
      const r = await sendWithdrawCode(session, p.trx);
      // Compared by identity: a reply for a withdrawal since cancelled or replaced changes nothing
      // here.
      if (!r || pendingRef.current !== p) return;
      if (r.status !== 'success') {
        setError(errMsg(r, "We couldn't send the email just now. Please try again in a minute."));
        return;
      }
      const { cooldown, expiresIn } = readCode(r.data);
      // One clock reading serves both deadlines: a cooldown of 60 and an expiresIn of 300 end
      // 60,000 and 300,000 ms after it.
      const at = Date.now();
      setCooldownUntil(at + cooldown * 1000);
      setConf((c) => ({ ...c, codeSent: true, codeAt: at + expiresIn * 1000, code: '' }));
    });
  };

  const confirm = () =>
    run(async () => {
      const p = pendingRef.current;
      if (!p) return;
      setError('');
      if (!isCode(conf.code)) {
        setError(tr('Enter the 6-digit code.'));
        return;
      }
      const r = await confirmWithdrawal(session, p.trx, conf.vMethod, conf.code);
      if (!r) return;
      // A reply that comes after "Cancel" still belongs to its withdrawal: a success is shown, a refusal dropped.
      if (r.status !== 'success') {
        if (pendingRef.current === p) setError(errMsg(r, tr('Could not submit this withdrawal. Please try again.')));
        return;
      }
      // Built from the withdrawal captured before the request, so it is complete even when pending
      // has been cleared meanwhile.
      setDone({ ...p, message: typeof r.message === 'string' ? r.message : '' });
      if (pendingRef.current === p) setPending(null);
      setError('');
      // Not awaited, so the busy state does not last until the caller has finished.
      void onDone();
    });

  // Leaves the stage without waiting for the cancel request. Clearing the ref is what lets late
  // replies notice the cancellation, and the form keeps its values for another try.
  const cancelReq = () => {
    const p = pendingRef.current;
    if (p) void cancelWithdrawal(session, p.trx);
    setPending(null);
    setError('');
    setConf((c) => ({ ...c, code: '' }));
  };

  const chooseVMethod = (vMethod: VMethod) => {
    // The code is emptied so that one typed for the former method is not sent with the new one;
    // codeSent and its deadline stay.
    setConf((c) => ({ ...c, vMethod, code: '' }));
    setError('');
  };

  // Comes before pending, so a success that arrives late is shown whatever stage was open.
  if (done) return <DoneStage done={done} currency={cur} onClose={onClose} />;
  if (pending) {
    return (
      <ConfirmStage
        pending={pending}
        conf={conf}
        currency={cur}
        cooldownUntil={cooldownUntil}
        busy={busy}
        error={error}
        onMethod={chooseVMethod}
        onCode={(code) => setConf((c) => ({ ...c, code }))}
        onExpired={onExpired}
        onSend={sendCode}
        onConfirm={confirm}
        onCancel={cancelReq}
      />
    );
  }
  // Tested after pending, so a withdrawal already started can still be confirmed when the options
  // say paused or holiday.
  if (opts.paused || opts.holiday) return <Paused opts={opts} onBack={onClose} />;
  return (
    <RequestForm
      opts={opts}
      form={form}
      patch={patch}
      source={source}
      method={method}
      addresses={methodAddresses}
      address={address}
      busy={busy}
      error={error}
      amountInvalid={fault.amount}
      onBack={onClose}
      onStart={start}
      onSave={saveAddress}
      onRemove={removeAddress}
    />
  );
}
