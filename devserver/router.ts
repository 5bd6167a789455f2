import type { Member, Rec, State } from './state';

/** What a handler gives back; the server writes it. */
export type Reply =
  | { http: number; json: unknown }
  | { http: number; type: string; text: string };

export type Ctx = {
  body: Rec;
  query: Record<string, string>;
  params: Record<string, string>;
  state: State;
  lang: string;
  /** Origin of this server as the caller reached it, for links and pictures. */
  site: string;
  t: (text: string, params?: Record<string, string | number>) => string;
};

export type MemberCtx = Ctx & { member: Member; token: string };

type Entry = { method: string; parts: string[]; auth: boolean; handler: (ctx: Ctx & { member?: Member; token?: string }) => Reply | Promise<Reply> };

const service: Entry[] = [];
const site: Entry[] = [];
const dev: Entry[] = [];

const split = (pattern: string) => pattern.split('/').filter(Boolean);

/** A signed-in service path (under the API prefix): the bearer token is checked first. */
export function route(method: string, pattern: string, handler: (ctx: MemberCtx) => Reply | Promise<Reply>): void {
  service.push({ method, parts: split(pattern), auth: true, handler: handler as Entry['handler'] });
}

/** A service path that is called without a session token. */
export function openRoute(method: string, pattern: string, handler: (ctx: Ctx) => Reply | Promise<Reply>): void {
  service.push({ method, parts: split(pattern), auth: false, handler });
}

/** A path at the site root: web pages, pictures, the market data. */
export function siteRoute(method: string, pattern: string, handler: (ctx: Ctx) => Reply | Promise<Reply>): void {
  site.push({ method, parts: split(pattern), auth: false, handler });
}

/** A control path under /__dev/ (pattern given without that prefix). */
export function devRoute(method: string, pattern: string, handler: (ctx: Ctx) => Reply | Promise<Reply>): void {
  dev.push({ method, parts: split(pattern), auth: false, handler });
}

export type Match = { entry: Entry; params: Record<string, string> } | { entry: null; methodMismatch: boolean };

export function match(table: 'service' | 'site' | 'dev', method: string, path: string): Match {
  const list = table === 'service' ? service : table === 'site' ? site : dev;
  const parts = split(path);
  let methodMismatch = false;
  for (const entry of list) {
    if (entry.parts.length !== parts.length) continue;
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < parts.length && ok; i++) {
      const want = entry.parts[i]!;
      const got = parts[i]!;
      if (want.startsWith(':')) {
        try {
          params[want.slice(1)] = decodeURIComponent(got);
        } catch {
          ok = false;
        }
      } else ok = want === got;
    }
    if (!ok) continue;
    if (entry.method !== method) {
      methodMismatch = true;
      continue;
    }
    return { entry, params };
  }
  return { entry: null, methodMismatch };
}

export function ok(data?: unknown, message?: string): Reply {
  return { http: 200, json: { status: 'success', ...(message ? { message } : {}), ...(data === undefined ? {} : { data }) } };
}

export function fail(message: string, remark = 'validation_error', http = 422, data?: unknown): Reply {
  return { http, json: { status: 'error', remark, message, ...(data === undefined ? {} : { data }) } };
}

/** A reply read at its top level. */
export function flat(fields: Rec, http = 200): Reply {
  return { http, json: fields };
}

export function json(value: unknown, http = 200): Reply {
  return { http, json: value };
}

export function raw(type: string, text: string, http = 200): Reply {
  return { http, type, text };
}

// Messages follow X-App-Lang; Arabic is kept for the ones a member meets most.
const AR: Record<string, string> = {
  'These credentials do not match our records.': 'بيانات الدخول هذه لا تطابق سجلاتنا.',
  'Invalid authenticator code.': 'رمز المصادقة غير صحيح.',
  'Enter the 6-digit code from your authenticator app.': 'أدخل الرمز المكوّن من 6 أرقام من تطبيق المصادقة.',
  'Your session has ended. Please sign in again.': 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
  'Your account has been restricted. Please contact support.': 'تم تقييد حسابك. يرجى التواصل مع الدعم.',
  'Please confirm your email address. We sent a code to :email.': 'يرجى تأكيد بريدك الإلكتروني. أرسلنا رمزاً إلى :email.',
  'Enter your email or Orveth ID and your password.': 'أدخل بريدك الإلكتروني أو معرّف Orveth وكلمة المرور.',
  'Signed in successfully.': 'تم تسجيل الدخول بنجاح.',
  'You have been signed out.': 'تم تسجيل خروجك.',
  'Not found.': 'غير موجود.',
  'Unknown transaction type.': 'نوع المعاملة غير معروف.',
  'Not enough balance in this wallet. Add funds with a deposit first.': 'الرصيد غير كافٍ في هذه المحفظة. أضف أموالاً بإيداع أولاً.',
  'The code is not correct.': 'الرمز غير صحيح.',
  'This code has expired. Request a new one.': 'انتهت صلاحية هذا الرمز. اطلب رمزاً جديداً.',
};

export function translator(lang: string): Ctx['t'] {
  return (text, params) => {
    let out = (lang === 'ar' && AR[text]) || text;
    if (params) {
      for (const name of Object.keys(params).sort((a, b) => b.length - a.length)) out = out.split(':' + name).join(String(params[name]));
    }
    return out;
  };
}
