/*
 * Drives the sign-in screen with canned replies to POST /login and checks what a person, a
 * password manager or a screen reader would meet. The reply is set up before the form is sent; one
 * with the remark need_2fa brings up the authenticator field, and a second press then sends the
 * code. Some tests read the props of the drawn fields, others the recorded requests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, ScrollView } from 'react-native';

import { announced } from '@/testing/announced';
import { fakeFetch } from '@/testing/fakeFetch';
import { flush, pastedCodes } from '@/testing/kit';
import { SignIn } from './SignIn';

const draw = () => render(<SignIn onSignedIn={jest.fn()} onCreateAccount={jest.fn()} onVerifyEmail={jest.fn()} />);

async function toCodeStep() {
  fakeFetch({ 'POST /login': { status: 'error', remark: 'need_2fa', message: 'Enter your code' } });
  draw();
  fireEvent.changeText(screen.getByLabelText('Email or Orveth ID'), 'OV100002');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  // The field appears only after the faked reply arrives, so this waits for it; awaiting the
  // helper means the code step is on screen.
  return screen.findByLabelText('Authenticator code');
}

test('password managers and code autofill know each field', async () => {
  await toCodeStep();
  const fields = ['Email or Orveth ID', 'Password', 'Authenticator code'].map((label) => {
    // Both props are checked because platforms read different ones: textContentType is for iOS,
    // autoComplete also serves Android and the web.
    const { autoComplete, textContentType } = screen.getByLabelText(label).props;
    return [label, autoComplete, textContentType];
  });
  expect(fields).toEqual([
    ['Email or Orveth ID', 'username', 'username'],
    ['Password', 'current-password', 'password'],
    ['Authenticator code', 'one-time-code', 'oneTimeCode'],
  ]);
});

test('a pasted code keeps its digits, then the first six, and is sent so', async () => {
  // Repeats the steps of toCodeStep because this test needs the fake itself, to look at the
  // requests afterwards.
  const f = fakeFetch({ 'POST /login': { status: 'error', remark: 'need_2fa', message: 'Enter your code' } });
  draw();
  fireEvent.changeText(screen.getByLabelText('Email or Orveth ID'), 'OV100002');
  fireEvent.changeText(screen.getByLabelText('Password'), 'secret');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await screen.findByLabelText('Authenticator code');
  // The last paste leaves 987654 in the box, and that is the code the next press must send.
  expect(pastedCodes('Authenticator code')).toEqual(['123456', '123456', '987654']);
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  await flush();
  // One request from the first press, which led to the code step, and one carrying the code.
  expect(f.to('POST /login')).toHaveLength(2);
  expect(f.to('POST /login').at(-1)!.body).toMatchObject({ code: '987654' });
});

test('the password, the code step and the button stay in a view that moves clear of the keyboard', async () => {
  await toCodeStep();
  const avoiding = screen.UNSAFE_getByType(KeyboardAvoidingView);
  expect(avoiding.props.behavior).toBe('padding');
  // Searched for inside the avoiding view, so the fields found below are proved to sit within
  // both.
  const scroll = avoiding.findByType(ScrollView);
  for (const label of ['Password', 'Authenticator code']) {
    // Asking for onChangeText as well skips nodes that merely carry the label. One input can show
    // up as several nodes in the tree, hence more than zero rather than exactly one.
    expect(
      scroll.findAll(
        (n: { props: Record<string, unknown> }) => n.props.accessibilityLabel === label && n.props.onChangeText,
      ).length,
    ).toBeGreaterThan(0);
  }
  expect(
    scroll.findAll(
      (n: { props: Record<string, unknown> }) => n.props.accessibilityLabel === 'Sign in' && n.props.onPress,
    ).length,
  ).toBeGreaterThan(0);
});

test('a refusal is announced, and the screen has its title as a header', async () => {
  fakeFetch({ 'POST /login': { status: 'error', message: 'These credentials do not match our records.' } });
  draw();
  expect(screen.getByRole('header', { name: 'ORVETH' })).toBeTruthy();
  // Pressed with both fields still empty, so the text expected next differs from the canned reply.
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  // the form's own refusal, before any request
  expect(announced(await screen.findByText('Enter your email or Orveth ID and your password.'))).toBe(true);
  fireEvent.changeText(screen.getByLabelText('Email or Orveth ID'), 'demo@orveth.dev');
  fireEvent.changeText(screen.getByLabelText('Password'), 'wrong');
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  // This time the fields are filled, the request goes out, and the service's own message is shown
  // and announced.
  expect(announced(await screen.findByText('These credentials do not match our records.'))).toBe(true);
});
