/*
 * Checks how Host draws dialogs and sheets, and who gets a back press. The mocked onBack collects
 * handlers in one shared list, which pressBack then walks. Dialogs are opened by calling
 * showDialog outside any component, so each test closes the ones it opened before it ends. Sheets
 * start as a Sheet inside the screen and are drawn by the host above it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { palette } from '@/core/theme/palette';
import * as back from '@/core/platform/back';
import { showDialog } from './dialogQueue';
import { Host } from './Host';
import { Sheet } from './Sheet';

const backHandlers: (() => boolean)[] = [];
// The newest handler goes to the front, so a dialog or sheet is asked before whatever registered
// earlier. The second argument, overCover, is ignored here: order depends on registration alone.
jest.spyOn(back, 'onBack').mockImplementation((h) => {
  backHandlers.unshift(h);
  return () => backHandlers.splice(backHandlers.indexOf(h), 1);
});
/**
 * The walk stops at the first handler that returns true, so one press has at most one consumer.
 */
const pressBack = () => act(async () => void backHandlers.some((h) => h()));
/**
 * Flattening lets the last colour in a style array win, such as a cancel button's muted over the
 * base text colour.
 */
const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

test('a dialog in the app takes its colours; texts and button order stay as given', async () => {
  render(<Host>{null}</Host>);
  act(() =>
    showDialog('Cancel this capital transfer?', '$50.00', [
      { text: 'Keep it', style: 'cancel' },
      { text: 'Yes, cancel', onPress: () => {} },
    ]),
  );
  const box = screen.getByLabelText('Cancel this capital transfer?');
  expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe(palette.card);
  expect(colour('Cancel this capital transfer?')).toBe(palette.text);
  expect(colour('$50.00')).toBe(palette.muted);
  // Brand goes to the button in last place when it has neither the cancel nor the destructive
  // style: here index 1 of 2.
  expect(colour('Yes, cancel')).toBe(palette.brand);
  expect(colour('Keep it')).toBe(palette.muted);
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Keep it', 'Yes, cancel']);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Keep it' })));
});

test('the back button closes a dialog that may be closed, without its action, and never reaches the screen beneath', async () => {
  const beneath = jest.fn(() => true);
  // Pushed to the end, it is asked only after the handlers that dialogs add at the front.
  backHandlers.push(beneath);
  const yes = jest.fn();
  render(<Host>{null}</Host>);
  act(() =>
    showDialog('Remove address', 'TRC20', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', onPress: yes },
    ]),
  );
  act(() => showDialog('Unlock Orveth', '', [{ text: 'Unlock' }], { cancelable: false }));

  // The handler returns true even when the dialog is not cancelable, so the press is used up and
  // nothing closes.
  await pressBack();
  expect(screen.getByText('Unlock Orveth')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock' })));
  await pressBack();
  expect(screen.queryByText('Remove address')).toBeNull();
  expect(yes).not.toHaveBeenCalled();
  expect(beneath).not.toHaveBeenCalled();
  // Both dialogs are gone and their handlers removed, so this third press is the first to reach
  // the screen's own.
  await pressBack();
  expect(beneath).toHaveBeenCalledTimes(1);
});

test('a tap beside a dialog closes it unanswered, but not a dialog that cannot be cancelled', async () => {
  const keep = jest.fn();
  const remove = jest.fn();
  render(<Host>{null}</Host>);
  act(() =>
    showDialog('Remove address', 'TRC20', [
      { text: 'Keep', style: 'cancel', onPress: keep },
      { text: 'Remove', onPress: remove },
    ]),
  );
  act(() => showDialog('Unlock Orveth', '', [{ text: 'Unlock' }], { cancelable: false }));
  // The area beside the box is aria-hidden, so the role query must include hidden elements to find
  // it.
  const tapBeside = () =>
    act(async () => fireEvent.press(screen.getByRole('presentation', { includeHiddenElements: true })));

  await tapBeside();
  expect(screen.getByText('Unlock Orveth')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock' })));
  await tapBeside();
  expect(screen.queryByText('Remove address')).toBeNull();
  // A tap beside closes without naming a button, so not even the cancel button's onPress runs.
  expect([keep, remove].map((b) => b.mock.calls.length)).toEqual([0, 0]);
});

describe('sheets', () => {
  class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
    state = { failed: false };
    static getDerivedStateFromError = () => ({ failed: true });
    render = () => (this.state.failed ? <Text>failed here</Text> : this.props.children);
  }
  function Broken(): ReactNode {
    throw new Error('cannot draw');
  }
  function Screen({ body, onClose = () => {} }: { body: ReactNode; onClose?: () => void }) {
    return (
      <>
        <Text>the screen</Text>
        <Sheet label="Export statement" onClose={onClose}>
          {body}
        </Sheet>
      </>
    );
  }

  test('a sheet is drawn by the host: the screen beneath leaves the reader to it, and back closes it alone', async () => {
    const closed = jest.fn();
    const beneath = jest.fn(() => true);
    backHandlers.push(beneath);
    render(
      <Host>
        <Screen body={<Text>choose</Text>} onClose={closed} />
      </Host>,
    );
    expect(screen.getByText('choose')).toBeTruthy();
    // The default query skips hidden elements; the next one finds the text, proving the screen is
    // still mounted.
    expect(screen.queryByText('the screen')).toBeNull();
    expect(screen.getByText('the screen', { includeHiddenElements: true })).toBeTruthy();
    await pressBack();
    expect(closed).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();
  });

  test('a sheet that fails to draw fails alone, held by the guard the host is given', () => {
    // React reports the caught error; the test needs no log of it
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the sheet's content sits inside the guard, so the boundary's fallback replaces that and
    // leaves the screen's text in place.
    render(
      <Host guard={Boundary}>
        <Screen body={<Broken />} />
      </Host>,
    );
    expect(screen.getByText('failed here')).toBeTruthy();
    expect(screen.getByText('the screen', { includeHiddenElements: true })).toBeTruthy();
    quiet.mockRestore();
  });
});
