import { useEffect } from 'react';

import { fetchMember } from '@/core/net/memberApi';
import { isCovered } from '@/core/device/cover';
import { currentLang, isLang, langChosen, loadTexts, setAppLanguage, trIn, type LangCode } from './lang';
import { showDialog } from '@/core/ui';
import { storage } from '@/core/platform/storage';
import { rec, recs, str } from '@/core/net/read';
import { createStore } from '@/core/store';

export const ASKED_KEY = 'orveth_lang_asked';

const COUNTRIES: Record<Exclude<LangCode, 'en'>, string> = {
  es: 'ES MX AR CO CL PE VE EC GT CU BO DO HN PY SV NI CR PA UY PR GQ',
  fr: 'FR MC SN CI CM CD ML BF NE TG BJ GN MG GA CG',
  de: 'DE AT LI',
  it: 'IT SM VA',
  nl: 'NL SR',
  'pt-br': 'BR PT AO MZ',
  ru: 'RU BY KZ KG',
  zh: 'CN TW HK MO',
  ar: 'SA AE EG IQ JO KW LB LY OM QA SY YE BH SD PS',
  hi: 'IN',
  id: 'ID',
};

const BY_COUNTRY = new Map<string, LangCode>(
  Object.entries(COUNTRIES).flatMap(([lang, codes]) => codes.split(' ').map((c) => [c, lang as LangCode] as const)),
);

/** The language suggested for an ISO 3166 country code (upper case), if any. */
export function countryLanguage(countryCode: string): LangCode | undefined {
  return BY_COUNTRY.get(countryCode);
}

function markAsked(): void {
  storage.set(ASKED_KEY, '1').catch(() => {});
}

// The main screen is rebuilt while a check is in flight (the start-up translations arrive): one dialog only.
// A sign-out closes the dialog unanswered, so the next member is asked afresh.
const asking = createStore<object | null>('language suggestion', 'member', () => null);

/** Offers once the language of the account's country. */
export async function suggestLanguage(token: string): Promise<void> {
  if (langChosen() || asking.get()) return;
  const mine = {};
  asking.set(mine);
  const open = await check(token, mine).catch(() => false);
  if (!open && asking.get() === mine) asking.set(null);
}

/** Runs the check; true when a dialog was shown, which releases the guard when answered. */
async function check(token: string, mine: object): Promise<boolean> {
  let asked: string | null = null;
  try {
    asked = await storage.get(ASKED_KEY);
  } catch {
    asked = null;
  }
  if (asked) return false;
  const r = await fetchMember(token);
  if (r.status !== 'success') return false;
  const account = rec(r.data);
  const code = str(account.country_code).toUpperCase();
  const s = countryLanguage(code);
  const now = currentLang();
  if (!s || s === now || !isLang(s)) {
    markAsked();
    return false;
  }
  // the dialog speaks the suggested language too, whose table may not be loaded yet
  await loadTexts(s);
  const name = str(recs(account.languages).find((l) => l.code === s)?.name) || s;
  const country = str(account.country) || str(account.country_code);
  // signed out meanwhile: the question was the last member's
  if (asking.get() !== mine) return false;
  const paragraph = (lang: string) =>
    trIn(lang, 'Your account country is :country. You can change the language any time in Account > Language.', {
      country,
      account: trIn(lang, 'Account'),
      language: trIn(lang, 'Language'),
    });
  showDialog(
    trIn(s, 'Use Orveth in :language?', { language: name }),
    paragraph(s) + '\n\n' + paragraph(now),
    [
      {
        text: trIn(now, 'Not now'),
        style: 'cancel',
        onPress: () => {
          asking.set(null);
          markAsked();
        },
      },
      {
        text: trIn(s, 'Yes, switch'),
        onPress: () => {
          asking.set(null);
          markAsked();
          // the question outlives a rebuild of the screens, so only the cover can stop the switch
          if (!isCovered()) setAppLanguage(s, token);
        },
      },
    ],
    {
      cancelable: false,
      // the lock coming up is not the member's answer: the question waits beneath it and is asked after the unlock
      keptUnderCover: true,
      onDismiss: () => {
        if (asking.get() === mine) asking.set(null);
      },
    },
  );
  return true;
}

/** The signed-in screen offers the suggestion once it shows, for the session it was built for. */
export function useLanguageSuggestion(token: string): void {
  useEffect(() => {
    void suggestLanguage(token);
  }, [token]);
}
