/*
 * Drives the sign-up screen from the loaded configuration to the saved token, with the network,
 * the web view, the back button and the secure store replaced by fakes. A test calls `show` with
 * its routes and props, acts through `press`, `typeIn`, `captcha` and `pressBack`, then checks the
 * visible text and the request bodies that the fake fetch recorded. The web view and back button
 * fakes keep their records in two module-level arrays, which are emptied before each test along
 * with the language and the store. Timers are fake, so countdowns move only when a test advances
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { applyLang, resetLangState } from '@/core/i18n/lang';
import { fixed } from '@/core/theme/palette';
import * as back from '@/core/platform/back';
import { deferred, fail, fakeFetch, ok } from '@/testing/fakeFetch';
import { boxOf, flush, pastedCodes } from '@/testing/kit';
import { renderInHost } from '@/testing/host';
import { failing, resetStore, store } from '@/testing/secureStore';
import { SignUp } from './SignUp';
import { Welcome } from './Welcome';

/**
 * The named props are the ones the tests call or read with a precise type; the index signature
 * lets the rest, such as `originWhitelist`, through as unknown.
 */
type WebViewProps = {
  source: { uri: string };
  onMessage: (e: { nativeEvent: { data: string; url: string } }) => void;
  onShouldStartLoadWithRequest: (req: { url: string }) => boolean;
  [prop: string]: unknown;
};
// the props of every web view built, newest last: a new one means a fresh captcha page
const mockViews: { props: WebViewProps }[] = [];
// Jest hoists this call above the imports and lets its factory touch outer variables only when
// their names begin with "mock", so `mockViews` must keep that prefix.
jest.mock('react-native-webview', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- a mock factory may not use the file's imports */
  const { useRef } = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    WebView: (props: WebViewProps) => {
      const built: { current: { props: WebViewProps } | null } = useRef(null);
      // The ref ties one entry to one mounted view. A re-render replaces the props inside that
      // entry, so the array's length counts mounts while its last entry still holds the current
      // callbacks.
      if (!built.current) mockViews.push((built.current = { props }));
      built.current.props = props;
      return <View testID="captcha" />;
    },
  };
});
/**
 * A read-only window on the array: `length` is a getter, so it is current at each read, and `at`
 * gives undefined when no view was built.
 */
const webViews = {
  get length() {
    return mockViews.length;
  },
  at: (i: number) => mockViews.at(i)?.props,
};

const backHandlers: (() => boolean)[] = [];
// New handlers go to the front, so the one registered last is asked first. The returned function
// removes exactly that handler, as a component does when it unmounts.
jest.spyOn(back, 'onBack').mockImplementation((h) => {
  backHandlers.unshift(h);
  return () => backHandlers.splice(backHandlers.indexOf(h), 1);
});
/**
 * `some` stops at the first handler that returns true, so an open sheet can take the press before
 * the page beneath it sees it.
 */
const pressBack = () => act(async () => void backHandlers.some((h) => h()));

const CAPTCHA = 'https://check.example/turnstile';
/**
 * Builds a reply for an open sign-up that wants both the captcha and the terms. `more` is spread
 * last, so `config({ captcha: '', agree: false })` switches both off and leaves the countries in
 * place.
 */
const config = (more: Record<string, unknown> = {}) =>
  ok({
    open: true,
    agree: true,
    captcha: CAPTCHA,
    form_ts: 1719000000,
    countries: [
      { code: 'MX', name: 'Mexico' },
      { code: 'GB', name: 'United Kingdom' },
      { code: 'US', name: 'United States' },
    ],
    ...more,
  });
/**
 * Called without data, it stands for a reply that gives no waiting time, which the screen turns
 * into its default of 120 seconds.
 */
const verifyEmail = (data?: unknown) => ({
  status: 'success',
  remark: 'verify_email',
  message: 'Check your inbox.',
  data,
});
/**
 * Takes the data as given, so a test can leave out the token and check that this remark alone does
 * not bring up the welcome page.
 */
const success = (data: unknown) => ({
  status: 'success',
  remark: 'signup_success',
  message: 'Welcome to Orveth.',
  data,
});
const ACCOUNT = { token: 'new-token', user: { firstname: 'Ada' }, orveth_id: 'OV100042' };

type Shown = Awaited<ReturnType<typeof show>>;
/**
 * Renders the screen and waits for the configuration request to settle. A test's routes are spread
 * after the default one and can replace it; its props likewise replace the mock callbacks. The
 * result holds the fake fetch, the callbacks and the render helpers together.
 */
async function show(routes: Record<string, unknown> = {}, props: Partial<Parameters<typeof SignUp>[0]> = {}) {
  const f = fakeFetch({ 'GET /signup/config': config(), ...routes });
  const p = { onSignedIn: jest.fn(), onBack: jest.fn(), ...props };
  const view = renderInHost(<SignUp {...p} />);
  await flush();
  return { f, ...p, ...view };
}

// each press lets its work settle, as a member's next tap would
const press = async (name: string | RegExp) => {
  // A string name has to match in full, so "Resend code" does not find a button reading "Resend
  // code in 3 s". Several countdown checks rest on that.
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
};
const typeIn = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Speaks to the newest web view through its current `onMessage`. The address defaults to the
 * captcha's own; pass another to play a message from a foreign page.
 */
const captcha = (data: string, url = CAPTCHA) => act(() => webViews.at(-1)!.onMessage({ nativeEvent: { data, url } }));
// one second at a time: each tick arms the next once it has rendered
const tick = (seconds: number) => {
  for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
};

/**
 * Fills every field through the interface, country sheet included. The spaces around some values
 * are deliberate: the request body later shows which fields are trimmed and which are sent as
 * typed.
 */
async function fill() {
  typeIn('First name', ' Ada ');
  typeIn('Last name', 'Lovelace');
  typeIn('Email', ' ada@example.com ');
  await press(/^Country, /);
  fireEvent.press(screen.getByRole('radio', { name: 'United Kingdom' }));
  typeIn('Password', 'analytical-9');
  typeIn('Confirm password', 'analytical-9');
  typeIn('Referral code or Orveth ID', ' LUCIA7 ');
}

beforeEach(() => {
  resetLangState();
  applyLang('en');
  resetStore();
  // Emptied in place rather than reassigned, because the web view mock and the `webViews` window
  // hold on to this same array.
  mockViews.length = 0;
  backHandlers.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('the form', () => {
  // Each row gives the field, its refusal, the label that follows it, and the steps that make it
  // the first gap. The second row fills both names, so the email is the next one missing.
  test.each([
    ['First name', 'Enter your first name.', 'Email', () => {}],
    [
      'Email',
      'Enter your email.',
      'Country',
      () => {
        typeIn('First name', 'Ada');
        typeIn('Last name', 'Lovelace');
      },
    ],
  ])(
    'a refusal that names %p marks that field, puts the line under it and scrolls it into view',
    async (label, line, next, before) => {
      await show();
      const scrolls = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {});
      before();
      // every part of the form starts 640 below the top, as far as this test is concerned
      const marks = screen
        .UNSAFE_getAllByType(View)
        .filter((n) => typeof n.props.onLayout === 'function' && !n.props.children);
      // The childless views with an `onLayout` mark positions in the form. The test renderer does
      // no layout of its own, so their place has to be reported by hand.
      for (const m of marks)
        fireEvent(m, 'layout', { nativeEvent: { layout: { x: 0, y: 640, width: 300, height: 0 } } });
      await press('Create account');
      // A function, not a value, because the style has to be read again after the edit further
      // down.
      const box = () => StyleSheet.flatten(boxOf(screen.getByLabelText(label)).props.style);
      expect(box().borderColor).toBe(fixed.error);
      // the line comes right after its field, before the next one, not at the foot by the button
      const texts = screen.UNSAFE_getAllByType(Text).map((n) => n.props.children);
      // Checked first because a missing line has index -1, which would pass the "before the next
      // field" check below.
      expect(texts.indexOf(line)).toBeGreaterThan(-1);
      expect(texts.indexOf(line)).toBeLessThan(texts.indexOf(next));
      // The marks were reported at 640 and the scroll goes to 628, so the view stops 12 above the
      // field instead of cutting it off at the edge.
      expect(scrolls).toHaveBeenLastCalledWith({ y: 628, animated: true });
      // One typed character clears the error, and the red border goes with it, since the mark is
      // shown only while its refusal is the current error.
      typeIn(label, 'x');
      expect(screen.queryByText(line)).toBeNull();
      expect(box().borderColor).not.toBe(fixed.error);
    },
  );

  // Walks through the refusals in the order the screen gives them: fields, then captcha, then
  // terms. Each step mends one problem and expects the next one to show.
  test('nothing is sent until the fields, the captcha and the terms are done; then the body as the service wants it', async () => {
    const { f } = await show({ 'POST /signup': verifyEmail() });
    await press('Create account');
    expect(screen.getByText('Enter your first name.')).toBeTruthy();
    await fill();
    // an edit clears the line
    expect(screen.queryByText('Enter your first name.')).toBeNull();
    await press('Create account');
    expect(screen.getByText('Please complete the security check.')).toBeTruthy();
    // The prefix with nothing after it carries no token, so the following press is refused for the
    // captcha again.
    await captcha('token:');
    await press('Create account');
    expect(screen.getByText('Please complete the security check.')).toBeTruthy();
    await captcha('token:cf-1');
    expect(screen.queryByText('Please complete the security check.')).toBeNull();
    await press('Create account');
    expect(screen.getByText('Please accept the terms to continue.')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree to the terms and conditions and privacy policy' }));
    // ticking the box leaves the line as it is
    expect(screen.getByText('Please accept the terms to continue.')).toBeTruthy();
    // Four presses so far, each stopped on the phone before a request went out.
    expect(f.to('POST /signup')).toHaveLength(0);

    await press('Create account');
    await flush();
    // The email and the referral code lose their outer spaces while the first name keeps them. The
    // ticked box becomes 1, the chosen country becomes its code, and `form_ts` returns the number
    // the configuration supplied.
    expect(f.to('POST /signup')[0]!.body).toEqual({
      firstname: ' Ada ',
      lastname: 'Lovelace',
      email: 'ada@example.com',
      country_code: 'GB',
      password: 'analytical-9',
      password_confirmation: 'analytical-9',
      reference: 'LUCIA7',
      agree: 1,
      website: '',
      form_ts: 1719000000,
      'cf-turnstile-response': 'cf-1',
    });
    // There is no session yet, so the request must go out without an authorization header.
    expect(f.to('POST /signup')[0]!.headers.Authorization).toBeUndefined();
    // the code stage, with the default wait when the reply gives none
    expect(
      screen.getByText('We sent a 6-digit code to ada@example.com. Enter it to confirm your email address.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resend code in 120 s' })).toBeTruthy();
  });

  test.each([
    [
      'its message',
      fail('This referral code or Orveth ID does not exist.', 'validation_error'),
      'This referral code or Orveth ID does not exist.',
    ],
    ['the fallback without one', fail('', 'validation_error'), 'Could not create your account. Please try again.'],
    [
      'the fallback for a success without a token',
      success({ user: { firstname: 'Ada' }, orveth_id: 'OV1' }),
      'Could not create your account. Please try again.',
    ],
    [
      'the client text without a connection',
      { networkError: true },
      'No connection. Check your internet and try again.',
    ],
  ])('a refused sign-up shows %s, stays on the form and costs the captcha', async (_name, reply, message) => {
    // Fields, terms and captcha are all in order here, so the refusal under test can come only
    // from the reply.
    const { f } = await show({ 'POST /signup': reply });
    await fill();
    fireEvent.press(screen.getByRole('checkbox'));
    await captcha('token:cf-1');
    const pages = webViews.length;
    await press('Create account');
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('Your Orveth ID')).toBeNull();
    // One more web view than before the press: the used captcha page was replaced by a fresh one,
    // even when the request failed for want of a connection.
    expect(webViews.length).toBe(pages + 1);
    await press('Create account');
    expect(screen.getByText('Please complete the security check.')).toBeTruthy();
    // The second press stops at the emptied captcha token, so the count stays at one.
    expect(f.to('POST /signup')).toHaveLength(1);
  });

  // With an empty captcha address and no terms the form asks for neither, yet the body still
  // carries both keys, as '' and 0.
  test('without captcha and terms: no web view, no box, agree 0 and an empty captcha field', async () => {
    const { f } = await show({
      'GET /signup/config': config({ captcha: '', agree: false }),
      'POST /signup': success(ACCOUNT),
    });
    expect(screen.queryByTestId('captcha')).toBeNull();
    expect(screen.queryByRole('checkbox')).toBeNull();
    await fill();
    await press('Create account');
    await flush();
    // `toMatchObject` compares just these two keys; the full body is pinned by an earlier test.
    expect(f.to('POST /signup')[0]!.body).toMatchObject({ agree: 0, 'cf-turnstile-response': '' });
    expect(screen.getByText('OV100042')).toBeTruthy();
  });

  test('the country sheet: search, pick, close keeps the search, back closes only the sheet', async () => {
    const { onBack } = await show();
    expect(screen.getByText('Select your country')).toBeTruthy();
    await press(/^Country, /);
    // Extra spaces and capitals must not matter: "  UNITED " still filters Mexico out of the list.
    typeIn('Search country', '  UNITED ');
    expect(screen.queryByRole('radio', { name: 'Mexico' })).toBeNull();
    await press('Close');
    await press(/^Country, /);
    expect(screen.getByLabelText('Search country').props.value).toBe('  UNITED ');
    // The sheet's handler is newer than the page's, so it takes this press and the page's `onBack`
    // stays uncalled.
    await pressBack();
    expect(onBack).not.toHaveBeenCalled();
    await press(/^Country, /);
    fireEvent.press(screen.getByRole('radio', { name: 'United States' }));
    expect(screen.getByText('United States')).toBeTruthy();
    await press(/^Country, /);
    // Closing the sheet kept the search text, but picking a country clears it, so the next opening
    // starts with the full list.
    expect(screen.getByLabelText('Search country').props.value).toBe('');
    expect(screen.getByRole('radio', { name: 'United States', checked: true })).toBeTruthy();
    expect(screen.getByTestId('glyph-checkmark')).toBeTruthy();
  });

  test('every field says what it holds, for the phone to fill it in', async () => {
    await show();
    // Both props are checked because the platforms differ: `textContentType` is iOS's own name for
    // the hint. The two password boxes ask for a new password, so the phone can offer to create
    // one.
    const hints = ['First name', 'Last name', 'Email', 'Password', 'Confirm password'].map((label) => {
      const { autoComplete, textContentType } = screen.getByLabelText(label).props;
      return [label, autoComplete, textContentType];
    });
    expect(hints).toEqual([
      ['First name', 'given-name', 'givenName'],
      ['Last name', 'family-name', 'familyName'],
      ['Email', 'email', 'emailAddress'],
      ['Password', 'new-password', 'newPassword'],
      ['Confirm password', 'new-password', 'newPassword'],
    ]);
  });
});

describe('the captcha web view', () => {
  test('is held to the exact origin of its address: navigation and messages from elsewhere are refused', async () => {
    await show();
    const view = webViews.at(-1)!;
    expect(view.source.uri).toBe(CAPTCHA);
    // The page needs scripts and storage to run the check. File access and new windows are turned
    // off, so it cannot reach local files or open further pages.
    expect(view).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
    // through the library's own gate, as the phone runs it: a refused address is neither loaded nor handed to another app
    const { createOnShouldStartLoadWithRequest } = jest.requireActual('react-native-webview/lib/WebViewShared');
    const load = jest.fn();
    const canOpen = jest.spyOn(Linking, 'canOpenURL');
    // Combines the whitelist and the callback the screen passed, so the test covers how the two
    // act together and not the callback alone.
    const gate = createOnShouldStartLoadWithRequest(load, view.originWhitelist, view.onShouldStartLoadWithRequest);
    const urls = [
      'https://check.example/next',
      'https://check.example.evil.io/',
      'http://check.example/',
      'file:///sdcard/x.html',
      'intent://pay#Intent;end',
    ];
    urls.forEach((url, i) => gate({ nativeEvent: { url, lockIdentifier: i + 1 } }));
    // Only the first address shares scheme and host with the captcha. The second merely begins
    // with the same host name, the third drops to plain HTTP, and the last two use other schemes.
    expect(load.mock.calls.map(([start]) => start)).toEqual([true, false, false, false, false]);
    // The library asks the system to open addresses that its whitelist turns down, so this call
    // would mean that a refused address had left for another app.
    expect(canOpen).not.toHaveBeenCalled();

    await fill();
    fireEvent.press(screen.getByRole('checkbox'));
    // The message has the right shape but comes from another origin, so it must not count as a
    // solved check.
    await captcha('token:forged', 'https://check.example.evil.io/page');
    await press('Create account');
    expect(screen.getByText('Please complete the security check.')).toBeTruthy();
    await captcha('token:real');
    // any other message from the page empties the token again
    await captcha('expired');
    await press('Create account');
    expect(screen.getByText('Please complete the security check.')).toBeTruthy();
  });

  // In the second address the part before "@" is user information, so the host really contacted
  // would be evil.example.
  test.each([
    ['plain HTTP', 'http://check.example/turnstile'],
    ['a user part that hides the host', 'https://check.example@evil.example/'],
    ['a file', 'file:///android_asset/captcha.html'],
  ])('an address over %s is not loaded, and the form still wants the check', async (_name, address) => {
    // Terms are switched off, so once the form is filled the captcha is the one thing left that
    // can stop the request.
    const { f } = await show({ 'GET /signup/config': config({ captcha: address, agree: false }) });
    expect(webViews).toHaveLength(0);
    expect(screen.getByText('The security check cannot load right now.')).toBeTruthy();
    await fill();
    await press('Create account');
    expect(screen.getByText('Please complete the security check.')).toBeTruthy();
    expect(f.to('POST /signup')).toHaveLength(0);
  });

  test('"Try again" under a refused address fetches the configuration again, and a good address then loads', async () => {
    const { f } = await show({
      'GET /signup/config': config({ captcha: 'http://check.example/turnstile', agree: false }),
    });
    // Swaps the route after the first load, so the retry meets a good address while the first
    // answer was the refused one.
    f.on({ 'GET /signup/config': config({ agree: false }) });
    await press('Try again');
    // One request from opening the screen and one from "Try again".
    expect(f.to('GET /signup/config')).toHaveLength(2);
    expect(screen.queryByText('The security check cannot load right now.')).toBeNull();
    expect(webViews.at(-1)!.source).toEqual({ uri: CAPTCHA });
  });
});

describe('the code stage', () => {
  const resume = { email: 'unverified@orveth.dev', password: 'orveth-demo' };

  // Styles are compared before and after typing. The sample goes from weight 400 to 700 and grows
  // once real digits are there.
  test('the empty code box shows its sample lighter and smaller than typed digits, so it never reads as filled in', async () => {
    await show({}, { resume });
    const look = () => StyleSheet.flatten(screen.getByLabelText('Verification code').props.style);
    const empty = look();
    typeIn('Verification code', '123');
    const typed = look();
    expect(empty.fontWeight).toBe('400');
    expect(typed.fontWeight).toBe('700');
    expect(empty.fontSize).toBeLessThan(typed.fontSize as number);
  });

  test('a hand-off opens it with the address, and "Resend code" works at once, then counts down', async () => {
    // Held open on purpose, so the second press lands while the first request is still unanswered.
    const reply = deferred();
    const { f } = await show({ 'POST /signup/resend': () => reply.promise }, { resume });
    expect(
      screen.getByText('We sent a 6-digit code to unverified@orveth.dev. Enter it to confirm your email address.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Verification code').props.autoComplete).toBe('one-time-code');
    await press('Resend code');
    // presses while the request is out send nothing more
    await press('Resend code');
    await flush();
    // Two presses, one request: the screen drops a press while a resend is under way.
    expect(f.to('POST /signup/resend').map((r) => r.body)).toEqual([{ email: 'unverified@orveth.dev' }]);
    // The reply's `wait` sets the countdown: 3 shows at once, one tick leaves 2, and two more
    // bring back the plain button.
    await act(async () => reply.resolve(ok({ wait: 3 })));
    await flush();
    expect(screen.getByRole('button', { name: 'Resend code in 3 s' })).toBeTruthy();
    tick(1);
    expect(screen.getByRole('button', { name: 'Resend code in 2 s' })).toBeTruthy();
    await press('Resend code in 2 s');
    await flush();
    // The press during the countdown sent nothing, so the total is still one.
    expect(f.to('POST /signup/resend')).toHaveLength(1);
    tick(2);
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy();
    // it stops at 0: no tick is left armed
    const idle = jest.getTimerCount();
    tick(1);
    // Another second passes without a new timer, which shows that the countdown does not keep
    // arming itself at 0.
    expect(jest.getTimerCount()).toBe(idle);
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy();
  });

  test('the countdown stops when the screen goes', async () => {
    const { unmount } = await show({ 'POST /signup/resend': ok({}) }, { resume });
    await press('Resend code');
    expect(screen.getByRole('button', { name: 'Resend code in 120 s' })).toBeTruthy();
    // past the page's own short timers, only the countdown's tick is left to stop
    tick(1);
    expect(screen.getByRole('button', { name: 'Resend code in 119 s' })).toBeTruthy();
    // Taken while the countdown runs, to compare with the count after unmounting.
    const running = jest.getTimerCount();
    unmount();
    // the page's loaded record is dropped on the next turn, by a timer of its own
    jest.advanceTimersByTime(0);
    // Exactly one timer fewer: the countdown's pending tick was cancelled with the screen.
    expect(jest.getTimerCount()).toBe(running - 1);
  });

  // The first row has a message of its own, which is shown; the second has an empty one, so the
  // screen's fallback text appears. In both the button stays free for another try.
  test.each([
    [
      'its message',
      fail('Please wait 30 seconds before requesting another code.', 'cooldown'),
      'Please wait 30 seconds before requesting another code.',
    ],
    ['the fallback', fail('', 'cooldown'), 'Could not send a new code. Please try again.'],
  ])('a refused resend shows %s and starts no countdown', async (_, reply, line) => {
    await show({ 'POST /signup/resend': reply }, { resume });
    await press('Resend code');
    await flush();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resend code' })).toBeTruthy();
  });

  test('the code keeps six digits; a short one is refused here, a wrong one by the service, the right one welcomes', async () => {
    // The verify route answers by the code it receives, so one fake covers both the wrong attempt
    // and the right one.
    const { f, onSignedIn } = await show(
      {
        'POST /signup/verify': (req: { body: { code: string } }) =>
          req.body.code === '123456' ? success(ACCOUNT) : fail('', 'invalid_code'),
      },
      { resume },
    );
    expect(pastedCodes('Verification code')).toEqual(['123456', '123456', '987654']);
    // The space and the letter are dropped, which leaves 12345: five digits, one short, so the
    // press below is refused without a request.
    typeIn('Verification code', '12 34a5');
    expect(screen.getByLabelText('Verification code').props.value).toBe('12345');
    await press('Confirm email');
    expect(screen.getByText('Enter the 6-digit code.')).toBeTruthy();
    typeIn('Verification code', '654321');
    await press('Confirm email');
    await flush();
    expect(screen.getByText('That code is not correct.')).toBeTruthy();
    // The digits are 1234567 once the dashes go, and the seventh is cut off, so 123456 is what
    // gets sent.
    typeIn('Verification code', ' 1-2-3-4-5-6-7 ');
    await press('Confirm email');
    await flush();
    // Two entries for three presses: the five-digit attempt never reached the service.
    expect(f.to('POST /signup/verify').map((r) => r.body)).toEqual([
      { email: 'unverified@orveth.dev', code: '654321' },
      { email: 'unverified@orveth.dev', code: '123456' },
    ]);
    expect(screen.getByText('Welcome to Orveth, Ada')).toBeTruthy();
    expect(screen.getByText('OV100042')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy ID' })).toBeTruthy();
    // the account exists now: back stays here
    await pressBack();
    expect(screen.getByText('Welcome to Orveth, Ada')).toBeTruthy();
    await press('Continue to Dashboard');
    await flush();
    // The token reaches the store through "Continue to Dashboard", and the callback receives the
    // same value.
    expect(store.get('orveth_token')).toBe('new-token');
    expect(onSignedIn).toHaveBeenCalledWith('new-token');
  });

  // Renders the welcome page directly. A blank first name, even one made of spaces, must leave no
  // dangling comma in the heading.
  test.each([
    ['Ada', 'Welcome to Orveth, Ada'],
    ['', 'Welcome to Orveth'],
    ['  ', 'Welcome to Orveth'],
  ])('a first name of %p is welcomed as %p', (firstname, heading) => {
    render(
      <Welcome account={{ token: 't', firstname, orvethId: 'OV1' }} busy={false} error="" onContinue={() => {}} />,
    );
    expect(screen.getByRole('header').props.children).toBe(heading);
  });

  // The remark says success, but without a token there is no session to continue with, so the code
  // stage stays and shows its error.
  test('a verified reply without a token is no welcome', async () => {
    await show({ 'POST /signup/verify': success({ user: { firstname: 'Ada' }, orveth_id: 'OV100042' }) }, { resume });
    typeIn('Verification code', '123456');
    await press('Confirm email');
    await flush();
    expect(screen.getByText('Something went wrong. Try again.')).toBeTruthy();
    expect(screen.queryByText('Your Orveth ID')).toBeNull();
  });

  test('a keystore that refuses the token keeps the member on the welcome page', async () => {
    const { onSignedIn } = await show({
      'POST /signup': success(ACCOUNT),
      'GET /signup/config': config({ captcha: '', agree: false }),
    });
    await fill();
    await press('Create account');
    await flush();
    // Turned on after the account has been created, so the store's refusal hits the token save in
    // the step under test.
    failing.set = true;
    await press('Continue to Dashboard');
    await flush();
    expect(onSignedIn).not.toHaveBeenCalled();
    expect(screen.getByText('Something went wrong. Try again.')).toBeTruthy();
  });

  // The route refuses one address and accepts others. The accepting reply has no message and no
  // address, so the screen supplies its own notice and takes the address from what was typed.
  test('changing the address: the panel, a refusal keeps it open, success names the new address', async () => {
    const { f } = await show(
      {
        'POST /signup/email': (req: { body: { new_email: string } }) =>
          req.body.new_email === 'taken@example.com'
            ? fail('An account with this email address already exists.')
            : { status: 'success', data: { wait: 45 } },
      },
      { resume },
    );
    await press('Wrong email address? Change it');
    await press('Update email');
    expect(screen.getByText('Enter your email.')).toBeTruthy();
    typeIn('New email address', 'taken@example.com');
    await press('Update email');
    await flush();
    expect(screen.getByText('An account with this email address already exists.')).toBeTruthy();
    // A refusal leaves the panel and its text alone, so the member can correct the address instead
    // of typing it again.
    expect(screen.getByLabelText('New email address').props.value).toBe('taken@example.com');
    typeIn('New email address', ' Sam@Example.COM ');
    await press('Update email');
    await flush();
    // Outer spaces are removed but the capitals are sent as typed. The screen then shows the
    // address in lower case, as the next check expects.
    expect(f.to('POST /signup/email').at(-1)!.body).toEqual({
      email: 'unverified@orveth.dev',
      password: 'orveth-demo',
      new_email: 'Sam@Example.COM',
    });
    expect(screen.queryByLabelText('New email address')).toBeNull();
    expect(
      screen.getByText('We sent a 6-digit code to sam@example.com. Enter it to confirm your email address.'),
    ).toBeTruthy();
    expect(screen.getByText('Email address updated. A new verification code has been sent.')).toBeTruthy();
    // The 45 comes from this reply's `wait`, so changing the address restarts the countdown just
    // as a resend does.
    expect(screen.getByRole('button', { name: 'Resend code in 45 s' })).toBeTruthy();
  });
});

describe('two quick taps do the work once', () => {
  const plain = config({ captcha: '', agree: false });
  const resume = { email: 'unverified@orveth.dev', password: 'orveth-demo' };
  // Each row gives a button, extra routes, an optional hand-off, the steps that reach the button,
  // and a way to count how often its work was done.
  test.each([
    ['Create account', {}, null, async () => fill(), (v: Shown) => v.f.to('POST /signup').length],
    [
      'Confirm email',
      {},
      resume,
      async () => typeIn('Verification code', '123456'),
      (v: Shown) => v.f.to('POST /signup/verify').length,
    ],
    [
      'Update email',
      {},
      resume,
      async () => {
        await press('Wrong email address? Change it');
        typeIn('New email address', 'sam@example.com');
      },
      (v: Shown) => v.f.to('POST /signup/email').length,
    ],
    [
      'Continue to Dashboard',
      { 'POST /signup': success(ACCOUNT) },
      null,
      async () => {
        await fill();
        await press('Create account');
      },
      (v: Shown) => (v.onSignedIn as jest.Mock).mock.calls.length,
    ],
  ])('%s', async (button, routes, resumed, reach, done) => {
    // The shared replies come first and a row's own routes last, so the dashboard row can trade
    // the sign-up reply for a finished account.
    const v = await show(
      {
        'GET /signup/config': plain,
        'POST /signup': verifyEmail(),
        'POST /signup/verify': fail('', 'invalid_code'),
        'POST /signup/email': ok({}),
        ...routes,
      },
      resumed ? { resume: resumed } : {},
    );
    await reach();
    // Both presses sit in one `act`, so the second arrives before the screen has re-rendered with
    // a busy button. A guard that waited for new state would let it through.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: button }));
      fireEvent.press(screen.getByRole('button', { name: button }));
    });
    await flush();
    expect(done(v)).toBe(1);
  });
});

describe('leaving', () => {
  test('the closed page wins over a hand-off; its button and back return to sign-in', async () => {
    // The hand-off alone would open the code stage; the closed configuration has to be looked at
    // first.
    const { onBack } = await show(
      { 'GET /signup/config': config({ open: false }) },
      { resume: { email: 'a@b.c', password: 'x' } },
    );
    expect(screen.getByText('Sign-up is closed')).toBeTruthy();
    expect(screen.queryByText('Check your email')).toBeNull();
    await press('Back to sign in');
    await pressBack();
    // One call from the page's button and one from the back press.
    expect(onBack).toHaveBeenCalledTimes(2);
  });

  test('back from the code stage goes to sign-in, not to the form, by the button or its own link; so does the back link of the form', async () => {
    const { onBack, unmount } = await show({}, { resume: { email: 'a@b.c', password: 'x' } });
    await pressBack();
    expect(onBack).toHaveBeenCalledTimes(1);
    await press('Sign in');
    expect(onBack).toHaveBeenCalledTimes(2);
    // Takes the first screen and its back handler away before the second is rendered, so the two
    // cannot mix.
    unmount();
    const form = await show();
    await press('Sign in');
    expect(form.onBack).toHaveBeenCalledTimes(1);
  });

  test('while the configuration loads, "Sign in" leads back', async () => {
    // Never resolved, which keeps the screen on its loading page for the whole test.
    const pending = deferred();
    const { onBack } = await show({ 'GET /signup/config': () => pending.promise });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await press('Sign in');
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('a configuration that cannot load offers "Try again"; back still leaves', async () => {
    const { f, onBack } = await show({ 'GET /signup/config': fail('Down for maintenance.') });
    expect(screen.getByText('Down for maintenance.')).toBeTruthy();
    // the error page has its own way back, as the loading page before it
    await press('Sign in');
    expect(onBack).toHaveBeenCalledTimes(1);
    // The route now answers properly, so "Try again" has to replace the error page with the form.
    f.on({ 'GET /signup/config': config() });
    await press('Try again');
    await flush();
    expect(screen.getByRole('button', { name: 'Create account' })).toBeTruthy();
    await pressBack();
    expect(onBack).toHaveBeenCalled();
  });
});
