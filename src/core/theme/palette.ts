/** Colour roles of the whole app; the base roles come from the defaults or the service's appearance. */
export type Palette = {
  /** window background behind all screens */
  bg: string;
  /** cards, inputs, the pull indicator's disc */
  card: string;
  /** borders and dividers */
  line: string;
  /** main text */
  text: string;
  /** secondary text, inactive tab */
  muted: string;
  /** accent: primary buttons, links, spinners, the active tab, countdowns */
  brand: string;
  /** text on brand-filled buttons */
  onBrand: string;
  /** profit and positive amounts */
  green: string;
  /** pending states and warnings */
  amber: string;
  /** the tab bar and the reply bar of tickets */
  nav: string;
  /** tinted tile and chip backgrounds, borders and inner panels, always derived */
  brandSoft: string;
  brandLine: string;
  greenSoft: string;
  greenLine: string;
  amberSoft: string;
  amberLine: string;
  inset: string;
  /** the placeholder text of inputs, derived so that it stays readable on the input's card */
  placeholder: string;
  [role: string]: string;
};

export const baseColors = {
  bg: '#060a14',
  card: '#0d1628',
  line: '#1c2a45',
  text: '#e8eefc',
  muted: '#8496b8',
  brand: '#00e4ff',
  onBrand: '#04202a',
  green: '#2fd68f',
  amber: '#ffb400',
  nav: '#0a1222',
};

/** Colours that the appearance never changes. */
export const fixed = {
  error: '#ff7a86',
  signOutBorder: '#5a1d28',
  accountGlyph: '#9fb0cf',
  white: '#ffffff',
  // the phone's notification light for the alert channel
  alertLight: '#00e4ff',
};

export function hexRgb(c: unknown): [number, number, number] {
  const m = typeof c === 'string' ? /^[0-9a-fA-F]*/.exec(c.slice(1)) : null;
  const n = m && m[0] ? parseInt(m[0], 16) : 0;
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

const hex2 = (v: number) =>
  Math.floor(v + 0.5)
    .toString(16)
    .padStart(2, '0');

export function mix(a: string, b: string, t: number): string {
  const x = hexRgb(a);
  const y = hexRgb(b);
  return '#' + x.map((v, i) => hex2(v + ((y[i] ?? 0) - v) * t)).join('');
}

export function rgba(c: string, o: number): string {
  const [r, g, b] = hexRgb(c);
  return `rgba(${r},${g},${b},${o})`;
}

/** The contrast ratio of two colours, 1 to 21, as the readability guidelines compute it. */
export function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, b] = hexRgb(c).map((v) => {
      const x = v / 255;
      return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [x, y] = [lum(a), lum(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** Smallest legible contrast of body-size text. */
export const READABLE = 4.5;

// Dimmer than the muted text, so an empty box never reads as filled in, yet readable on the input's card;
// when even the muted text is too faint on a configured card, it leans on to the main text.
function placeholderOn(card: string, muted: string, text: string): string {
  for (let t = 0.8; t <= 1.0001; t += 0.05) {
    const c = mix(card, muted, t);
    if (contrast(c, card) >= READABLE) return c;
  }
  for (let t = 0.1; t <= 1.0001; t += 0.1) {
    const c = mix(muted, text, t);
    if (contrast(c, card) >= READABLE) return c;
  }
  return text;
}

export const palette: Palette = { ...baseColors } as Palette;

export function deriveColors(p: Palette = palette): void {
  p.brandSoft = mix(p.bg, p.brand, 0.12);
  p.brandLine = mix(p.bg, p.brand, 0.38);
  p.greenSoft = mix(p.bg, p.green, 0.1);
  p.greenLine = mix(p.bg, p.green, 0.4);
  p.amberSoft = rgba(p.amber, 0.12);
  p.amberLine = rgba(p.amber, 0.35);
  p.inset = mix(p.bg, p.card, 0.5);
  p.placeholder = placeholderOn(p.card, p.muted, p.text);
}
deriveColors();

let version = 0;
/** Raised whenever the palette changes, so cached styles are built again. */
export const paletteVersion = (): number => version;
export function bumpPalette(): void {
  version += 1;
}

/** Dark status-bar content over a light background, light content otherwise. */
export function statusBarStyle(bg: string): 'dark' | 'light' {
  const [r, g, b] = hexRgb(bg);
  return r + g + b > 382 ? 'dark' : 'light';
}

/** Styles that hold palette colours, built once per palette version. */
export function themedStyles<T>(build: (p: Palette) => T): () => T {
  let cached: { v: number; styles: T } | null = null;
  const get = () => {
    if (!cached || cached.v !== version) cached = { v: version, styles: build(palette) };
    return cached.styles;
  };
  return get;
}

/** The type scale: the font sizes the screens draw with. */
export const textSize = {
  /** tab labels, fact keys, small badges */
  micro: 11,
  /** captions above boxes, hints */
  small: 12,
  /** secondary lines, chips */
  note: 13,
  /** body text */
  body: 14,
  /** list titles, links */
  lead: 15,
  /** section titles, inputs, button captions */
  title: 16,
  /** card headings */
  large: 18,
  /** the big figure of a card */
  heading: 22,
  /** the title of a page */
  page: 24,
} as const;

/** Corner radii. */
export const radius = {
  sm: 10,
  md: 12,
  lg: 14,
  card: 16,
  pill: 999,
} as const;

/**
 * The spacing scale in dp for paddings, margins and gaps: a 4 dp grid keyed by its step, with the half steps
 * the screens use (space[3] is 12, space[2.5] is 10). An odd size outside it is a deliberate exception.
 */
export const space = {
  0: 0,
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7: 28,
  8: 32,
  10: 40,
} as const;
