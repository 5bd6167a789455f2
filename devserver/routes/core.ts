/*
 * Answers the app's requests for interface configuration, translated wordings and the latest
 * version. Configuration and version are read from `state.settings` on each request, so a value
 * stored through the control routes is served from the next request on. The wordings come from the
 * fixed table here.
 */
import { fail, ok, openRoute } from '../router';

/**
 * Codes must be in lower case, because the language route lowers the requested code before
 * comparing: "PT-BR" finds "pt-br".
 */
export const LANGUAGES = [
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
  { code: 'fr', name: 'Français' },
  { code: 'de', name: 'Deutsch' },
  { code: 'it', name: 'Italiano' },
  { code: 'nl', name: 'Nederlands' },
  { code: 'pt-br', name: 'Português (Brasil)' },
  { code: 'ru', name: 'Русский' },
  { code: 'zh', name: '简体中文' },
  { code: 'ar', name: 'العربية' },
  { code: 'hi', name: 'हिन्दी' },
  { code: 'id', name: 'Bahasa Indonesia' },
];

// The operator's own wordings, deliberately a little different from the app's tables so a rebuild shows.
const STRINGS: Record<string, Record<string, string>> = {
  es: {
    'Sign in': 'Entrar',
    'Create account': 'Crear una cuenta',
    'Forgot password?': '¿Olvidaste tu contraseña?',
    'Total balance': 'Saldo total',
    'Deposit balance': 'Saldo de depósito',
    'Profit balance': 'Saldo de ganancias',
    Home: 'Inicio',
    Wallet: 'Billetera',
    History: 'Movimientos',
    Support: 'Ayuda',
    // a text that holds a count, sent plain as an operator would: the app keeps its own forms for it
    referrals: 'referidos',
  },
  ar: {
    'Sign in': 'دخول',
    'Create account': 'إنشاء حساب جديد',
    'Forgot password?': 'هل نسيت كلمة المرور؟',
    'Total balance': 'إجمالي الرصيد',
    'Deposit balance': 'رصيد الإيداع',
    'Profit balance': 'رصيد الأرباح',
    Home: 'الرئيسية',
    Wallet: 'المحفظة',
    History: 'السجل',
    Support: 'المساعدة',
  },
};

openRoute('GET', '/ui-config', ({ state }) => ok({ config: state.settings.uiConfig }));

openRoute('GET', '/lang/:code', ({ params, t }) => {
  const code = params.code!.toLowerCase();
  if (!LANGUAGES.some((l) => l.code === code))
    return fail(t('This language is not available.'), 'unknown_language', 404);
  // A listed language without wordings is still a success with an empty record, as for "fr"; only
  // a code outside LANGUAGES gets the 404.
  return ok({ code, strings: STRINGS[code] ?? {} });
});

openRoute('GET', '/version', ({ state }) =>
  ok({ latest: state.settings.latestVersion, url: state.settings.updateUrl }),
);
