import type { Member, Rec, State } from './state';

/** What a handler gives back; the server writes it. */
export type Reply = { http: number; json: unknown } | { http: number; type: string; text: string };

/**
 * The values in body and query come from the request, so a handler tests type and presence first,
 * as the control routes do with path and offset.
 */
export type Ctx = {
  body: Rec;
  /**
   * An absent parameter reads as undefined although the type says string, hence
   * query.to?.toLowerCase() in the outbox route.
   */
  query: Record<string, string>;
  /**
   * Keyed as match returns them: the pattern's name without its colon, with the value already
   * percent-decoded.
   */
  params: Record<string, string>;
  state: State;
  /**
   * Only ar changes the wording in translator; any other value gives the English text.
   */
  lang: string;
  /** Origin of this server as the caller reached it, for links and pictures. */
  site: string;
  /**
   * The first argument is the English text itself, which doubles as the lookup key, with :name
   * placeholders filled from params.
   */
  t: (text: string, params?: Record<string, string | number>) => string;
};

/**
 * Handlers of signed-in routes may read member and token without a check, since both are required
 * here.
 */
export type MemberCtx = Ctx & { member: Member; token: string };

/**
 * One registered route. Entries are compared segment by segment, so the pattern is split once at
 * registration and not on each request.
 */
type Entry = {
  method: string;
  parts: string[];
  /**
   * Tells the caller of match that a session must be resolved before the handler runs; match
   * itself ignores it.
   */
  auth: boolean;
  /**
   * member and token are optional because one list holds both signed-in and open routes. A handler
   * may answer at once or with a promise, so the result has to be awaited.
   */
  handler: (ctx: Ctx & { member?: Member; token?: string }) => Reply | Promise<Reply>;
};

/**
 * The tables live as long as the process and are filled by imports: a module that is never loaded
 * adds no routes. Order of registration counts, as match takes the first fit.
 */
const service: Entry[] = [];
const site: Entry[] = [];
/**
 * Kept apart so that a control path such as /reset cannot collide with a service path of the same
 * name.
 */
const dev: Entry[] = [];

/**
 * Empty segments are dropped, so /member, /member/ and //member are equal and / gives an empty
 * list. A query string is not removed; the path must come without one.
 */
const split = (pattern: string) => pattern.split('/').filter(Boolean);

/** A signed-in service path (under the API prefix): the bearer token is checked first. */
export function route(method: string, pattern: string, handler: (ctx: MemberCtx) => Reply | Promise<Reply>): void {
  // The cast hides that this handler needs member and token where Entry has them optional. It
  // holds only if whoever calls the handler fills both in when auth is true.
  service.push({ method, parts: split(pattern), auth: true, handler: handler as Entry['handler'] });
}

/** A service path that is called without a session token. */
export function openRoute(method: string, pattern: string, handler: (ctx: Ctx) => Reply | Promise<Reply>): void {
  // Goes into the same table as signed-in routes, so the two kinds share one registration order:
  // for the same method and pattern, the earlier one wins.
  service.push({ method, parts: split(pattern), auth: false, handler });
}

/** A path at the site root: web pages, pictures, the market data. */
export function siteRoute(method: string, pattern: string, handler: (ctx: Ctx) => Reply | Promise<Reply>): void {
  site.push({ method, parts: split(pattern), auth: false, handler });
}

/** A control path under /__dev/ (pattern given without that prefix). */
export function devRoute(method: string, pattern: string, handler: (ctx: Ctx) => Reply | Promise<Reply>): void {
  // control.ts registers /override here; the caller of match has to take off /__dev before the
  // lookup, or the segment counts differ.
  dev.push({ method, parts: split(pattern), auth: false, handler });
}

/**
 * Test entry for null first. Without an entry, methodMismatch separates a path known under another
 * method from an unknown path, so the caller can answer 405 or 404.
 */
export type Match = { entry: Entry; params: Record<string, string> } | { entry: null; methodMismatch: boolean };

/**
 * Looks for the first entry with the same number of segments, fitting segments and the same
 * method. There is no ranking by precision: /agents/:id registered before /agents/list would take
 * the request for list.
 */
export function match(table: 'service' | 'site' | 'dev', method: string, path: string): Match {
  const list = table === 'service' ? service : table === 'site' ? site : dev;
  const parts = split(path);
  // Remembered across the loop, because a later entry may still fit the path with the right
  // method.
  let methodMismatch = false;
  for (const entry of list) {
    // Lengths must be equal, so the ! on the index reads below holds; there is no wildcard or
    // optional segment.
    if (entry.parts.length !== parts.length) continue;
    // Fresh for each entry, so values captured by an entry that fails halfway do not reach a later
    // match.
    const params: Record<string, string> = {};
    let ok = true;
    for (let i = 0; i < parts.length && ok; i++) {
      const want = entry.parts[i]!;
      const got = parts[i]!;
      if (want.startsWith(':')) {
        try {
          // Decoding comes after splitting, so a%2Fb stays one segment and arrives as a/b. Literal
          // segments are compared undecoded and case-sensitively.
          params[want.slice(1)] = decodeURIComponent(got);
        } catch {
          // decodeURIComponent throws on a broken escape such as %E0%A4; the entry then counts as
          // not matching, and the error does not leave match.
          ok = false;
        }
      } else ok = want === got;
    }
    if (!ok) continue;
    // The path is checked before the method, so the flag is set only for a path that fits: with
    // GET /outbox alone registered, POST /outbox ends with methodMismatch true. Methods are
    // compared as written, case included.
    if (entry.method !== method) {
      methodMismatch = true;
      continue;
    }
    return { entry, params };
  }
  return { entry: null, methodMismatch };
}

/**
 * data is dropped only when undefined: ok(null) sends data: null and ok([]) an empty list. An
 * empty message is left out as well.
 */
export function ok(data?: unknown, message?: string): Reply {
  return {
    http: 200,
    json: { status: 'success', ...(message ? { message } : {}), ...(data === undefined ? {} : { data }) },
  };
}

/**
 * message is sent as given, so a handler that wants it translated passes it through t first. The
 * defaults suit a refused form entry, and data follows the same rule as in ok.
 */
export function fail(message: string, remark = 'validation_error', http = 422, data?: unknown): Reply {
  return { http, json: { status: 'error', remark, message, ...(data === undefined ? {} : { data }) } };
}

/** A reply read at its top level. */
export function flat(fields: Rec, http = 200): Reply {
  // Adds no status envelope. malform treats such a reply as its own payload as long as it has no
  // data key, keeping status, remark and message untouched.
  return { http, json: fields };
}

/**
 * Like flat but for any value, including a bare array such as the outbox.
 */
export function json(value: unknown, http = 200): Reply {
  return { http, json: value };
}

/**
 * Carries text where the other builders carry json, so the writer can tell the two forms of Reply
 * apart by that key. The text is passed on unchanged, with its content type in type.
 */
export function raw(type: string, text: string, http = 200): Reply {
  return { http, type, text };
}

// The service answers its own texts in the X-App-Lang language; Arabic is the one kept here, English otherwise.
// Labels kept in member state (history, wallets) are stored in English and looked up here as each reply is written.
const AR: Record<string, string> = {
  // sign-in and the request itself
  'These credentials do not match our records.': 'بيانات الدخول هذه لا تطابق سجلاتنا.',
  'Invalid authenticator code.': 'رمز المصادقة غير صحيح.',
  'Enter the 6-digit code from your authenticator app.': 'أدخل الرمز المكوّن من 6 أرقام من تطبيق المصادقة.',
  'Your session has ended. Please sign in again.': 'انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.',
  'Your account has been restricted. Please contact support.': 'تم تقييد حسابك. يُرجى التواصل مع الدعم.',
  'Please confirm your email address. We sent a code to :email.':
    'يُرجى تأكيد بريدك الإلكتروني. أرسلنا رمزًا إلى :email.',
  'Enter your email or Orveth ID and your password.': 'أدخل بريدك الإلكتروني أو Orveth ID وكلمة المرور.',
  'Signed in successfully.': 'تم تسجيل الدخول بنجاح.',
  'You have been signed out.': 'تم تسجيل خروجك.',
  'Not found.': 'غير موجود.',
  'This method is not allowed here.': 'هذا النوع من الطلبات غير مسموح به هنا.',
  'The request body is not valid JSON.': 'محتوى الطلب ليس بصيغة JSON صالحة.',
  'The request is too large.': 'الطلب كبير جدًا.',
  'Something went wrong on our side. Please try again.': 'حدث خطأ ما من جهتنا. يُرجى المحاولة مرة أخرى.',
  'This language is not available.': 'هذه اللغة غير متاحة.',

  // balances
  'Deposit balance': 'رصيد الإيداع',
  'Profit balance': 'رصيد الأرباح',
  'Capital balance': 'رصيد رأس المال',
  'Referral commission': 'عمولة الإحالة',
  'Membership rewards': 'مكافآت العضوية',
  'Orveth-funded credit': 'رصيد بتمويل من Orveth',
  'Capital whose 21-day transfer is complete. No fee.': 'رأس المال الذي اكتمل تحويله لمدة 21 يومًا. بدون رسوم.',
  'Daily rewards of your membership tier': 'المكافآت اليومية لمستوى عضويتك',
  'Not enough balance in this wallet. Add funds with a deposit first.':
    'الرصيد غير كافٍ في هذه المحفظة. أضف أموالًا عبر الإيداع أولًا.',

  // history
  'The page must be a whole number from 1.': 'يجب أن يكون رقم الصفحة عددًا صحيحًا يبدأ من 1.',
  'Unknown transaction type.': 'نوع المعاملة غير معروف.',
  'Daily profit': 'الربح اليومي',
  Deposit: 'إيداع',
  Withdrawal: 'سحب',
  'Withdrawal returned': 'إعادة مبلغ السحب',
  'Membership reward': 'مكافأة العضوية',
  'Balance adjustment': 'تسوية الرصيد',
  'Agent deployed': 'تشغيل وكيل',
  'Capital redeployed': 'إعادة استثمار رأس المال',
  'Capital transfer started': 'بدء تحويل رأس المال',
  'Capital transfer cancelled': 'إلغاء تحويل رأس المال',
  'Capital transfer complete': 'اكتمال تحويل رأس المال',
  'Smart Vault transfer started': 'بدء تحويل Smart Vault',
  'Smart Vault transfer redeployed': 'إعادة استثمار تحويل Smart Vault',
  'Smart Vault transfer complete': 'اكتمال تحويل Smart Vault',
  'Trading Vault released': 'صرف رصيد Trading Vault',
  ':name AI Agent': 'وكيل الذكاء الاصطناعي :name',
  ':name AI Agent · day :day of :days': 'وكيل الذكاء الاصطناعي :name · اليوم :day من :days',
  ':name AI Agent · :days days': 'وكيل الذكاء الاصطناعي :name · :days يوم',
  ':agent cycle': 'دورة :agent',
  'Level :level · :member': 'المستوى :level · :member',
  'Silver tier · daily reward': 'المستوى الفضي · مكافأة يومية',
  'Correction by support': 'تصحيح من فريق الدعم',
  'Address rejected by the network': 'رفضت الشبكة العنوان',
  '21-day transfer to Capital balance': 'تحويل لمدة 21 يومًا إلى رصيد رأس المال',
  'From Capital balance': 'من رصيد رأس المال',
  'Back to Deposit balance': 'أُعيد إلى رصيد الإيداع',

  // agents and capital
  'Agents can be deployed from launch day.': 'يمكن تشغيل الوكلاء بدءًا من يوم الإطلاق.',
  'This agent is not available to deploy.': 'هذا الوكيل غير متاح للتشغيل.',
  'Choose the balance to pay from.': 'اختر الرصيد الذي تريد الدفع منه.',
  'Orveth-funded credit can only be used from the Deposit balance.':
    'لا يمكن استخدام الرصيد بتمويل من Orveth إلا من رصيد الإيداع.',
  'Enter a valid amount.': 'أدخل مبلغًا صحيحًا.',
  'The whole Deposit balance can only go into a fixed-capital agent.':
    'لا يمكن تشغيل رصيد الإيداع بالكامل إلا في وكيل برأس مال ثابت.',
  'This agent needs a capital of :amount.': 'يحتاج هذا الوكيل إلى رأس مال قدره :amount.',
  'Enter an amount between :min and :max.': 'أدخل مبلغًا بين :min و :max.',
  ':name is now trading for you. Your first profit arrives in 24 hours.':
    'يتداول :name الآن نيابةً عنك. يصل ربحك الأول خلال 24 ساعة.',
  'There is no redeployed capital to move back.': 'لا يوجد رأس مال مُعاد استثماره لإرجاعه.',
  'Your capital of :amount is back in your Capital balance and ready to withdraw.':
    'عاد رأس مالك البالغ :amount إلى رصيد رأس المال وأصبح جاهزًا للسحب.',
  'There is no completed capital to redeploy.': 'لا يوجد رأس مال مكتمل لإعادة استثماره.',
  ':amount moved to your Deposit balance. Pick an agent to deploy it.':
    'نُقل :amount إلى رصيد الإيداع. اختر وكيلًا لاستثماره فيه.',
  'You have no undeployed capital to withdraw.': 'ليس لديك رأس مال غير مستثمر لسحبه.',
  'Your capital transfer of :amount has begun. It arrives in your Capital balance in 21 days.':
    'بدأ تحويل رأس مالك البالغ :amount. سيصل إلى رصيد رأس المال خلال 21 يومًا.',
  'This transfer was not found. It may have arrived already.': 'لم يُعثر على هذا التحويل. ربما وصل بالفعل.',
  ':amount is in your Deposit balance. Deploy a new agent with it.':
    'أصبح :amount في رصيد الإيداع. شغّل به وكيلًا جديدًا.',
  'Transfer cancelled. :amount is back in your Deposit balance.': 'أُلغي التحويل. عاد :amount إلى رصيد الإيداع.',

  // deposit
  'This currency is not available for deposits.': 'هذه العملة غير متاحة للإيداع.',
  'Enter the amount in US dollars.': 'أدخل المبلغ بالدولار الأمريكي.',
  'The minimum deposit is :amount.': 'الحد الأدنى للإيداع هو :amount.',
  'The maximum deposit is :amount.': 'الحد الأقصى للإيداع هو :amount.',
  'We could not create a deposit address.': 'تعذّر علينا إنشاء عنوان إيداع.',
  'Send only USDT on the TRON (TRC20) network. Other tokens sent to this address are lost.':
    'أرسل USDT فقط عبر شبكة TRON (TRC20). أي عملات أخرى تُرسَل إلى هذا العنوان تضيع.',
  'No deposit was found for this address.': 'لم يُعثر على أي إيداع لهذا العنوان.',
  'Thanks. We will credit your deposit as soon as it confirms on the network.':
    'شكرًا لك. سنضيف إيداعك فور تأكيده على الشبكة.',

  // withdrawal
  Queued: 'في قائمة الانتظار',
  Processing: 'قيد المعالجة',
  Paid: 'تم الدفع',
  Returned: 'مُعاد',
  'Choose a withdrawal method.': 'اختر طريقة السحب.',
  'Give this address a name.': 'أدخل اسمًا لهذا العنوان.',
  'The name can be at most 60 characters.': 'يمكن أن يتكون الاسم من 60 حرفًا كحد أقصى.',
  'Paste your wallet address.': 'الصق عنوان محفظتك.',
  'This is not a valid :network address.': 'هذا ليس عنوان :network صالحًا.',
  'This address is already in your address book.': 'هذا العنوان موجود بالفعل في دفتر عناوينك.',
  'Address saved.': 'تم حفظ العنوان.',
  'This address was not found.': 'لم يُعثر على هذا العنوان.',
  'Address removed.': 'تمت إزالة العنوان.',
  'Withdrawals are currently paused on your account. Please contact support for assistance.':
    'عمليات السحب متوقفة حاليًا على حسابك. يُرجى التواصل مع الدعم للمساعدة.',
  'Withdrawals are closed today. Please try again on the next working day (:date).':
    'السحب مغلق اليوم. يُرجى المحاولة مرة أخرى في يوم العمل التالي (:date).',
  'Choose the balance to withdraw from.': 'اختر الرصيد الذي تريد السحب منه.',
  'Choose a withdrawal address.': 'اختر عنوان السحب.',
  'The amount is more than your available balance.': 'المبلغ أكبر من رصيدك المتاح.',
  'The minimum withdrawal with :method is :amount.': 'الحد الأدنى للسحب عبر :method هو :amount.',
  'The minimum withdrawal from this balance is :amount.': 'الحد الأدنى للسحب من هذا الرصيد هو :amount.',
  'Your account can withdraw up to :amount per request.': 'يمكن لحسابك سحب ما يصل إلى :amount في كل طلب.',
  'The amount does not cover the fee.': 'المبلغ لا يغطي الرسوم.',
  'Confirm it is you to submit this withdrawal.': 'أكّد هويتك لإرسال طلب السحب هذا.',
  'This withdrawal request was not found. Please start a new one.': 'لم يُعثر على طلب السحب هذا. يُرجى بدء طلب جديد.',
  'This withdrawal request has expired. Please start a new one.': 'انتهت صلاحية طلب السحب هذا. يُرجى بدء طلب جديد.',
  'Please wait :seconds seconds before requesting another code.': 'يُرجى الانتظار :seconds ثانية قبل طلب رمز آخر.',
  'We sent a 6-digit code to :email.': 'أرسلنا رمزًا مكوّنًا من 6 أرقام إلى :email.',
  'Enter the 6-digit code.': 'أدخل الرمز المكوّن من 6 أرقام.',
  'Authenticator is not set up on your account.': 'تطبيق المصادقة غير مفعّل على حسابك.',
  'Request a code first.': 'اطلب رمزًا أولًا.',
  'This code has expired. Request a new one.': 'انتهت صلاحية هذا الرمز. اطلب رمزًا جديدًا.',
  'Choose how to verify this withdrawal.': 'اختر طريقة التحقق من عملية السحب هذه.',
  'Too many wrong codes. Please start a new withdrawal.': 'أُدخلت رموز خاطئة مرات كثيرة. يُرجى بدء عملية سحب جديدة.',
  'The code is not correct.': 'الرمز غير صحيح.',
  'Your withdrawal of :amount is queued. It is processed within 60 minutes.':
    'طلب سحب :amount في قائمة الانتظار. تتم معالجته خلال 60 دقيقة.',
  'This withdrawal request was not found.': 'لم يُعثر على طلب السحب هذا.',
  'Withdrawal request cancelled.': 'تم إلغاء طلب السحب.',

  // account, two-factor and push
  'Enter your details as text.': 'أدخل بياناتك كنص.',
  'This entry is too long: :field.': 'هذا الإدخال طويل جدًا: :field.',
  'Your profile has been updated.': 'تم تحديث ملفك الشخصي.',
  'Enter your current password.': 'أدخل كلمة المرور الحالية.',
  'Your current password is not correct.': 'كلمة المرور الحالية غير صحيحة.',
  'The new password must be at least 8 characters.': 'يجب أن تتكون كلمة المرور الجديدة من 8 أحرف على الأقل.',
  'The new passwords do not match.': 'كلمتا المرور الجديدتان غير متطابقتين.',
  'Choose a password you have not used here.': 'اختر كلمة مرور لم تستخدمها هنا من قبل.',
  'Your password has been changed.': 'تم تغيير كلمة المرور.',
  'Enter your account password.': 'أدخل كلمة مرور حسابك.',
  'Your password is not correct.': 'كلمة المرور غير صحيحة.',
  'Open the setup again to get a new key.': 'افتح الإعداد مرة أخرى للحصول على مفتاح جديد.',
  'Two-factor authentication is already on.': 'المصادقة الثنائية مفعّلة بالفعل.',
  'Two-factor authentication is on.': 'تم تفعيل المصادقة الثنائية.',
  'Two-factor authentication is already off.': 'المصادقة الثنائية متوقفة بالفعل.',
  'Two-factor authentication is off.': 'تم إيقاف المصادقة الثنائية.',
  'The device token is missing.': 'رمز الجهاز مفقود.',
  'This phone will get alerts.': 'سيتلقى هذا الهاتف التنبيهات.',
  'This phone will no longer get alerts.': 'لن يتلقى هذا الهاتف التنبيهات بعد الآن.',
  'Choose an alert setting.': 'اختر إعداد تنبيه.',
  'This alert setting is not known.': 'إعداد التنبيه هذا غير معروف.',
  'Saved.': 'تم الحفظ.',
  // sign-up
  'Welcome to Orveth. Your account is ready.': 'مرحبًا بك في Orveth. حسابك جاهز.',
  'No account is waiting for confirmation at this address.': 'لا يوجد حساب بانتظار التأكيد على هذا العنوان.',
  'This email address is already confirmed. Sign in instead.':
    'تم تأكيد هذا البريد الإلكتروني بالفعل. سجّل الدخول بدلًا من ذلك.',
  'Sign-up is closed right now.': 'التسجيل مغلق حاليًا.',
  'The security check failed. Please try it again.': 'فشل التحقق الأمني. يُرجى المحاولة مرة أخرى.',
  'This form has expired. Please reload it and try again.':
    'انتهت صلاحية هذا النموذج. يُرجى إعادة تحميله والمحاولة مرة أخرى.',
  'Enter your first name.': 'أدخل اسمك الأول.',
  'Enter your last name.': 'أدخل اسم العائلة.',
  'Enter a valid email address.': 'أدخل عنوان بريد إلكتروني صالحًا.',
  'An account with this email address already exists.': 'يوجد حساب بهذا البريد الإلكتروني بالفعل.',
  'Choose your country from the list.': 'اختر بلدك من القائمة.',
  'The password must be at least 8 characters.': 'يجب أن تتكون كلمة المرور من 8 أحرف على الأقل.',
  'The passwords do not match.': 'كلمتا المرور غير متطابقتين.',
  'Enter your referral code or Orveth ID.': 'أدخل رمز الإحالة أو Orveth ID.',
  'This referral code or Orveth ID does not exist.': 'رمز الإحالة أو Orveth ID هذا غير موجود.',
  'Please accept the terms to continue.': 'يُرجى قبول الشروط للمتابعة.',
  'Too many wrong codes. Request a new one.': 'أُدخلت رموز خاطئة مرات كثيرة. اطلب رمزًا جديدًا.',
  'Email address updated. A new verification code has been sent.': 'تم تحديث البريد الإلكتروني. أُرسل رمز تحقق جديد.',
  // team and membership
  Bronze: 'البرونزي',
  Silver: 'الفضي',
  Gold: 'الذهبي',
  Platinum: 'البلاتيني',
  Diamond: 'الماسي',
  'Standard member': 'عضو عادي',
  'Your capital in running agents': 'رأس مالك في الوكلاء العاملين',
  'Team capital in running agents': 'رأس مال فريقك في الوكلاء العاملين',
  'Active members on your first level': 'الأعضاء النشطون في مستواك الأول',
  'You are already at the top tier.': 'أنت بالفعل في أعلى مستوى.',
  'Meet every requirement of :tier first: :missing.': 'استوفِ جميع متطلبات مستوى :tier أولًا: :missing.',
  'Welcome to :tier. Your agent now delivers :amount every day.':
    'مرحبًا بك في مستوى :tier. يقدّم لك وكيلك الآن :amount كل يوم.',

  // support
  Open: 'مفتوحة',
  Answered: 'تم الرد',
  Closed: 'مغلقة',
  'Enter a subject and a message.': 'أدخل الموضوع والرسالة.',
  'The subject can be at most :n characters.': 'يمكن أن يتكون الموضوع من :n حرفًا كحد أقصى.',
  'The message can be at most :n characters.': 'يمكن أن تتكون الرسالة من :n حرف كحد أقصى.',
  'Your ticket was sent. We reply here and by e-mail.': 'تم إرسال تذكرتك. سنرد هنا وعبر البريد الإلكتروني.',
  'This ticket was not found.': 'لم يُعثر على هذه التذكرة.',
  'Write your reply first.': 'اكتب ردك أولًا.',
  'Reply sent.': 'تم إرسال الرد.',
  'Hello Lucía, we found your deposit: it was sent on the BEP20 network. We credited it manually; it is in your Deposit balance now.':
    'مرحبًا لوسيا، وجدنا إيداعك: لقد أُرسل عبر شبكة BEP20. أضفناه يدويًا، وهو الآن في رصيد الإيداع.',
  'Your e-mail address has been changed. We are closing this ticket; reply here if you need anything else.':
    'تم تغيير بريدك الإلكتروني. سنغلق هذه التذكرة؛ رُدّ هنا إن احتجت إلى أي شيء آخر.',
};

/** Whether the service has its own wording of this text in that language. */
export const hasTranslation = (lang: string, text: string): boolean =>
  lang === 'ar' && Object.prototype.hasOwnProperty.call(AR, text);

/**
 * Fixes the language once and returns the lookup function. An unknown language is no error: the
 * text falls through as English.
 */
export function translator(lang: string): Ctx['t'] {
  return (text, params) => {
    // The match is on the exact English text. Rewording a message in a handler without changing
    // its key in AR silently brings back English for Arabic readers.
    const out = hasTranslation(lang, text) ? AR[text]! : text;
    // Longer names come first because alternation takes the first that fits: with day 3 and days
    // 21, ":days" would otherwise become "3s".
    const names = params ? Object.keys(params).sort((a, b) => b.length - a.length) : [];
    // An empty list would build the pattern :() and replace every plain colon in the text, so
    // texts without params leave here.
    if (names.length === 0) return out;
    // One pass, longest name first: a filled-in value (a member's own label) is never read as a placeholder.
    const pattern = new RegExp(':(' + names.map((n) => n.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|') + ')', 'g');
    // A function as replacement keeps $& or $1 in a value literal, which a replacement string
    // would interpret. Placeholders without a param stay as written, and numbers are inserted by
    // String, so money has to be formatted beforehand, for instance with usd.
    return out.replace(pattern, (_, name: string) => String(params![name]));
  };
}
