/*
 * Checks the colour arithmetic, the merge of a configuration into the palette, and the start-up
 * wait for it. The palette and uiConfig are shared module state that applyUi changes, so each test
 * starts from resetUi. Many expected colours are computed from the defaults and change with them.
 */
import { baseColors, contrast, hexRgb, mix, palette, rgba, statusBarStyle } from './palette';
import { applyUi, loadUiConfig, resetUi, uiConfig } from './uiConfig';
import { deferred, fakeFetch, ok } from '@/testing/fakeFetch';

beforeEach(resetUi);

// Short forms are not widened: '#abc' is read as the number 0xabc, giving 0, 10, 188. 'blue' loses
// its first character, and 'lue' starts with no hex digit, so it counts as zero.
test.each([
  ['#060a14', [6, 10, 20]],
  ['#abc', [0, 10, 188]],
  ['blue', [0, 0, 0]],
  [null, [0, 0, 0]],
])('hexRgb(%s)', (c, rgb) => {
  expect(hexRgb(c)).toEqual(rgb);
});

test('mix rounds halves up and rgba writes the shortest opacity', () => {
  // Red is halfway between 6 and 13, so 9.5 becomes 10, written 0a.
  expect(mix('#060a14', '#0d1628', 0.5)).toBe('#0a101e');
  expect(rgba('#ffb400', 0.12)).toBe('rgba(255,180,0,0.12)');
});

test('the default derived roles', () => {
  expect([palette.brandSoft, palette.brandLine, palette.greenSoft, palette.greenLine, palette.inset]).toEqual([
    '#052430',
    '#045d6d',
    '#0a1e20',
    '#165c45',
    '#0a101e',
  ]);
});

// The switch is on the plain sum of the channels, above 382: 127 + 127 + 128 is 382 and stays
// light, 3 × 128 is 384 and turns dark.
test.each([
  ['#7f7f80', 'light'],
  ['#808080', 'dark'],
  ['#060a14', 'light'],
])('status bar over %s has %s content', (bg, style) => {
  expect(statusBarStyle(bg)).toBe(style);
});

describe('applyUi', () => {
  test('brand alone changes brand and its tints; a derived role cannot be set', () => {
    applyUi({ colors: { brand: '#ff0000' } });
    expect([palette.brand, palette.brandSoft, palette.card]).toEqual(['#ff0000', '#240912', baseColors.card]);
    // The configured tint does reach the palette, but deriveColors then overwrites it. Brand is
    // back at its default because this second merge does not build on the first.
    applyUi({ colors: { brandSoft: '#123456' } });
    expect([palette.brand, palette.brandSoft]).toEqual([baseColors.brand, '#052430']);
  });

  // '#abc' is refused although hexRgb accepts it, since its tints would come out wrong. The filter
  // works per entry, so the valid green beside a bad brand still applies, with its letter case
  // kept.
  test.each(['', '#12', '#abc', 'red', '#12345g', '#1234567', ' #123456', 42, null])(
    'a configured colour %p is skipped',
    (v) => {
      applyUi({ colors: { brand: v, green: '#A1b2C3' } });
      expect([palette.brand, palette.brandSoft, palette.green]).toEqual(['#00e4ff', '#052430', '#A1b2C3']);
    },
  );

  test('each merge starts from the defaults', () => {
    applyUi({ colors: { green: '#00ff00' }, icons: { tabs: { home: 'home-outline' } } });
    applyUi({});
    expect([palette.green, uiConfig.icons.tabs.home]).toEqual([baseColors.green, 'grid-outline']);
  });

  test.each([
    ['an empty list of sections keeps the default seven', { home: { sections: [] } }, 7],
    ['a list of sections is taken whole', { home: { sections: [{ id: 'watchlist', show: true }] } }, 1],
  ])('%s', (_, c, n) => {
    applyUi(c);
    expect(uiConfig.home.sections).toHaveLength(n);
  });

  test('texts sent as an empty list are no texts; a gradient alone keeps the default second colour', () => {
    applyUi({ texts: [], background: { type: 'gradient' } });
    expect([uiConfig.texts, uiConfig.background.color2]).toEqual([{}, '#0d1b33']);
  });
});

describe('loadUiConfig', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a configuration that arrives after 2500 ms changes nothing', async () => {
    const late = deferred();
    fakeFetch({ 'GET /ui-config': late.promise });
    const done = loadUiConfig();
    // At 2500 ms the timer wins the race with null and loadUiConfig returns before applyUi. The
    // response resolved afterwards meets a race already settled.
    await jest.advanceTimersByTimeAsync(2500);
    await done;
    late.resolve(ok({ config: { colors: { brand: '#ff0000' } } }));
    await jest.advanceTimersByTimeAsync(10);
    expect(palette.brand).toBe(baseColors.brand);
  });

  test('a configuration in time is applied', async () => {
    fakeFetch({ 'GET /ui-config': ok({ config: { colors: { bg: '#ffffff' } } }) });
    await loadUiConfig();
    expect(palette.bg).toBe('#ffffff');
  });
});

describe('placeholder text', () => {
  // The defaults are met by mixing card and muted: 0.8 gives a contrast of about 4.3, 0.85 about
  // 4.7. In the other two cases even the muted text stays below 4.5 (about 2.0 and 3.8), so the
  // colour moves from muted towards the main text.
  test.each([
    ['the defaults', {}],
    ['a light card with faint muted text', { card: '#ffffff', muted: '#b0b8c4', text: '#111827' }],
    ['a mid-blue card', { card: '#24508f', muted: '#9db4d8' }],
  ])('is readable on the input card with %s, and dimmer than the entered text', (_, colors) => {
    applyUi({ colors });
    expect(contrast(palette.placeholder, palette.card)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(palette.placeholder, palette.card)).toBeLessThan(contrast(palette.text, palette.card));
  });

  test('by default it stays a shade dimmer than the muted text', () => {
    expect(contrast(palette.placeholder, palette.card)).toBeLessThan(contrast(palette.muted, palette.card));
  });
});
