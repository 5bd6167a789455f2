/*
 * Tests which addresses are drawn, by which renderer, and what takes their place when drawing
 * fails. RemotePic is rendered directly and through Logo, and ThemedBackground is held to the same
 * refusal of http and file addresses. fakeFetch supplies the replies and records the requests in
 * sent, while bitmap failures are raised by hand as error events. The logo and background cases
 * change shared settings, so these are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { fakeFetch } from '@/testing/fakeFetch';
import { Logo } from './Logo';
import { RemotePic } from './RemotePic';
import { ThemedBackground } from '@/core/theme/ThemedBackground';
import { applyUi, resetUi, uiConfig } from '@/core/theme/uiConfig';

/**
 * Has to be parseable, since SvgUri parses the text it fetches and draws the fallback when that
 * fails.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><rect width="2" height="2"/></svg>';
const fallback = () => screen.queryByTestId('remote-pic-fallback');

test('an SVG address on the phone is drawn through the SVG renderer', async () => {
  const f = fakeFetch({ 'GET /art/plan.svg': { raw: SVG } });
  // The ?v=2 must not hide the .svg ending, yet has to stay in the address that is fetched.
  render(<RemotePic uri="https://cdn.example/art/plan.svg?v=2" size={40} />);
  await act(async () => {});
  expect(screen.UNSAFE_getByType(SvgUri).props.uri).toBe('https://cdn.example/art/plan.svg?v=2');
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  expect(f.sent.map((r) => r.url)).toEqual(['https://cdn.example/art/plan.svg?v=2']);
  expect(fallback()).toBeNull();
});

test.each([
  ['a refused fetch', { raw: 'gone', status: 404 }],
  ['no connection', { networkError: true }],
])('an SVG that cannot be drawn (%s) shows the glyph and logs nothing', async (_, answer) => {
  const error = jest.spyOn(console, 'error');
  fakeFetch({ 'GET /art/plan.svg': answer });
  render(<RemotePic uri="https://cdn.example/art/plan.svg" size={40} />);
  await act(async () => {});
  expect(fallback()).toBeTruthy();
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});

test('a bitmap that fails to load gives way to the glyph', () => {
  render(<RemotePic uri="https://cdn.example/coin.png" size={32} shape="round" />);
  expect(fallback()).toBeNull();
  // RemotePic remembers the failed address rather than a plain flag, so a different uri would
  // still be tried.
  fireEvent(screen.UNSAFE_getByType(Image), 'error');
  expect(fallback()).toBeTruthy();
});

test.each([
  '',
  'http://cdn.example/coin.png',
  'javascript:alert(1)',
  'file:///etc/passwd',
  'data:image/svg+xml;base64,PHN2Zz4=',
  null,
  42,
])('address %p is never fetched: the glyph shows', async (uri) => {
  const f = fakeFetch();
  render(<RemotePic uri={uri} size={32} />);
  await act(async () => {});
  expect(fallback()).toBeTruthy();
  // Both checks are needed: an SVG would show up as a request, a bitmap as an Image.
  expect(f.sent).toHaveLength(0);
  expect(screen.UNSAFE_queryByType(Image)).toBeNull();
});

describe('the logo', () => {
  afterEach(() => {
    uiConfig.logo.image = null;
  });

  test.each([
    ['an SVG address', 'https://cdn.example/brand/logo.svg', SvgUri],
    ['a bitmap address', 'https://cdn.example/brand/logo.png', Image],
  ])('%s is drawn in the logo box', async (_, uri, kind) => {
    fakeFetch({ 'GET /brand/logo.svg': { raw: SVG } });
    uiConfig.logo.image = uri;
    render(<Logo size={40} />);
    await act(async () => {});
    // SvgUri gets the box as props, 34.8 by 40 here; Image gets it through style, so its source
    // alone is matched.
    expect(screen.UNSAFE_getByType(kind as typeof Image).props).toMatchObject(
      kind === SvgUri ? { uri, width: 40 * 0.87, height: 40 } : { source: { uri } },
    );
  });

  test('a configured logo that cannot be drawn leaves the built-in mark', () => {
    uiConfig.logo.image = 'https://cdn.example/brand/logo.png';
    render(<Logo size={40} />);
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    // An Image is still found after the error, now the mark inside the fallback, so its source
    // tells the two apart.
    expect(screen.UNSAFE_getByType(Image).props.source).not.toEqual({ uri: 'https://cdn.example/brand/logo.png' });
    expect(screen.UNSAFE_getByType(Image).props.style).toEqual({ height: 40, width: 40 * 0.87 });
  });
});

describe('the background picture', () => {
  afterEach(resetUi);

  test.each([
    ['https://cdn.example/bg.jpg', 'https://cdn.example/bg.jpg'],
    ['http://cdn.example/bg.jpg', null],
    ['file:///sdcard/bg.jpg', null],
  ])('%p is drawn as %p', (image, drawn) => {
    applyUi({ background: { type: 'image', image } });
    render(<ThemedBackground>{null}</ThemedBackground>);
    // With no Image the source is undefined, which becomes null to match the refused rows.
    expect(screen.UNSAFE_queryByType(Image)?.props.source ?? null).toEqual(drawn === null ? null : { uri: drawn });
  });
});
