/*
 * Takes a member from choosing a plan to a deployed agent. The stage is not stored separately: a
 * result means the done stage, a plan without a result means the form, and neither means the list.
 * The form's inputs live here, and deployRules derives the values, the refusal and the request
 * body from them.
 */
import { useMemo, useState } from 'react';

import { Loading } from '@/core/ui';
import { errMsg, type Reply } from '@/core/net/api';
import { useAction } from '@/core/net/action';
import { tr } from '@/core/i18n/lang';
import { useLoad, type SignOut } from '@/core/net/load';
import { str } from '@/core/net/read';
import { deployAgent, DEPLOY_OPTIONS_PATH } from '../agentsApi';
import { DoneStage } from './DoneStage';
import { FormStage } from './FormStage';
import { PlanList } from './PlanList';
import { deployBody, formValues, preselect, readOptions, refusal, type DeployPlan, type Wallet } from './deployRules';

export type DeployProps = {
  token: string;
  onSignOut: SignOut;
  onClose: () => void;
  onDone: () => Promise<void>;
  onViewAgents: () => void;
};

/** The deploy overlay: the plan list, the form of the picked plan, then the done stage. */
export function Deploy({ token, onSignOut, onClose, onDone, onViewAgents }: DeployProps) {
  const l = useLoad(DEPLOY_OPTIONS_PATH, token, onSignOut);
  // Parsed again only when the loaded data changes, not on each key press in the form.
  const options = useMemo(() => (l.data ? readOptions(l.data) : null), [l.data]);
  const [plan, setPlan] = useState<DeployPlan | null>(null);
  const [wallet, setWallet] = useState<Wallet>('deposit');
  const [amountText, setAmountText] = useState('');
  const [chooseAll, setChooseAll] = useState(false);
  const [error, setError] = useState('');
  const [result, setResult] = useState<Reply | null>(null);
  const { busy, run } = useAction();

  // Stays below the hooks, because React needs the same hooks to run in every render.
  if (!options) return <Loading error={l.error} onRetry={l.reload} />;

  // Tested before the plan, which is still set after a successful deploy.
  if (result) {
    return (
      <DoneStage
        result={result}
        currency={options.currency}
        onViewAgents={onViewAgents}
        onAnother={() => {
          // Clearing the result alone would lead back to the form of the plan just deployed. The
          // reload fetches the options again, as the deploy may have changed the balances.
          setResult(null);
          setPlan(null);
          l.reload();
        }}
      />
    );
  }

  if (!plan) {
    // Starts the form afresh, so nothing typed for a plan left with Back carries over. A fixed
    // price fills in the amount; otherwise it starts empty.
    const select = (p: DeployPlan) => {
      setPlan(p);
      setError('');
      setChooseAll(false);
      setWallet(preselect(options));
      setAmountText(p.fixed > 0 ? str(p.fixedRaw) : '');
    };
    return (
      <PlanList options={options} refreshing={l.refreshing} onRefresh={l.refresh} onClose={onClose} onSelect={select} />
    );
  }

  // Derived in each render, so the values shown are the ones checked and sent.
  const v = formValues({ plan, options, wallet, amountText, chooseAll });

  const deploy = () => {
    if (busy) return;
    setError('');
    const why = refusal(options, v);
    if (why) {
      setError(why);
      return;
    }
    // Built before the request starts, so later edits cannot alter what is sent.
    const body = deployBody(plan, options, wallet, v);
    run(async () => {
      const r = await deployAgent({ token, onSignOut }, body);
      // Null means the member has been signed out, so there is no error to show.
      if (!r) return;
      if (r.status === 'success') {
        setResult(r);
        // the balances behind the overlay reload while the done stage shows
        void onDone();
      } else setError(errMsg(r, tr('Could not deploy this agent. Please try again.')));
    });
  };

  return (
    <FormStage
      plan={plan}
      options={options}
      values={v}
      wallet={wallet}
      amountText={amountText}
      error={error}
      busy={busy}
      onBack={() => setPlan(null)}
      onAmount={(t) => {
        setAmountText(t);
        setError('');
      }}
      onWallet={(w) => {
        // A choice of the whole balance belongs to the wallet it was made for, so switching
        // wallets drops it.
        setWallet(w);
        setChooseAll(false);
        setError('');
      }}
      onChooseAll={setChooseAll}
      onDeploy={deploy}
    />
  );
}
