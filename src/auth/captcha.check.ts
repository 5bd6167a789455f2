// The captcha view is a platform pair kept beside the sign-up, whose origin rule it uses (core may not import an
// area); this holds the phone file and its browser variant to the one contract. Nothing imports it at run time.
import type { CaptchaAdapter } from '@/core/platform/contracts';
import * as captcha from './CaptchaView';
import * as captchaWeb from './CaptchaView.web';

export const captchaPair: readonly [phone: CaptchaAdapter, web: CaptchaAdapter] = [captcha, captchaWeb];
