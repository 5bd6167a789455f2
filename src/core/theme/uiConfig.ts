import { fetchUiConfig } from './themeApi';
import { buildDict, notifyChange, setConfigTexts } from '@/core/i18n/lang';
import { bumpPalette, baseColors, deriveColors, palette } from './palette';
import { isRec, rec, type Rec } from '@/core/net/read';

export type HomeSection = { id: string; show: boolean };

export type UiConfig = {
  colors: Record<string, unknown>;
  background: { type: unknown; color2: unknown; image: unknown; overlay: unknown } & Rec;
  logo: { image: unknown } & Rec;
  icons: { tabs: Record<string, unknown>; actions: Record<string, unknown> };
  home: { sections: unknown[] };
  texts: Record<string, unknown>;
};

export const defaultUiConfig: UiConfig = {
  colors: { ...baseColors },
  background: { type: 'solid', color2: '#0d1b33', image: null, overlay: 0.55 },
  logo: { image: null },
  icons: {
    tabs: {
      home: 'grid-outline',
      agents: 'hardware-chip-outline',
      wallet: 'wallet-outline',
      history: 'swap-horizontal-outline',
      support: 'headset-outline',
    },
    actions: {
      deploy: 'hardware-chip-outline',
      deposit: 'cash-outline',
      withdraw: 'wallet-outline',
      team: 'people-outline',
    },
  },
  home: {
    sections: ['balance', 'tiles', 'capital', 'referral', 'agents', 'watchlist', 'activity'].map((id) => ({
      id,
      show: true,
    })),
  },
  texts: {},
};

export let uiConfig: UiConfig = defaultUiConfig;

// The colour rules read "#rrggbb" only: any other value would turn its tints black or wrong, so it is skipped.
const isSixDigit = (v: unknown): v is string => typeof v === 'string' && /^#[0-9a-fA-F]{6}$/.test(v);
const sixDigit = (colors: Rec): Rec => Object.fromEntries(Object.entries(colors).filter(([, v]) => isSixDigit(v)));

export function applyUi(c: Rec): void {
  const d = defaultUiConfig;
  const icons = rec(c.icons);
  const sections = c.home !== undefined ? rec(c.home).sections : undefined;
  const merged: UiConfig = {
    colors: { ...d.colors, ...sixDigit(rec(c.colors)) },
    background: { ...d.background, ...rec(c.background) },
    logo: { ...d.logo, ...rec(c.logo) },
    icons: { tabs: { ...d.icons.tabs, ...rec(icons.tabs) }, actions: { ...d.icons.actions, ...rec(icons.actions) } },
    home: { sections: Array.isArray(sections) && sections.length ? sections : d.home.sections },
    texts: isRec(c.texts) ? c.texts : {},
  };
  uiConfig = merged;
  setConfigTexts(merged.texts);
  for (const [role, v] of Object.entries(merged.colors)) if (typeof v === 'string') palette[role] = v;
  deriveColors();
  bumpPalette();
  buildDict();
}

export const UI_CONFIG_WAIT_MS = 2500;

export async function loadUiConfig(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), UI_CONFIG_WAIT_MS);
  });
  // start-up stops waiting at 2.5 s; the request itself runs to the read deadline, then ends
  const r = await Promise.race([fetchUiConfig(), timeout]);
  clearTimeout(timer);
  if (!r || r.status !== 'success') return;
  const config = rec(r.data).config;
  if (!isRec(config)) return;
  try {
    applyUi(config);
  } catch {
    // a configuration that cannot be applied leaves the defaults
    return;
  }
  // the window and its background were drawn before the merge: let them take it up now
  notifyChange();
}

/** The configured glyph of a tab or action, or its default when the configured one is empty. */
export function glyph(kind: 'tabs' | 'actions', id: string): string {
  const v = uiConfig.icons[kind][id];
  return typeof v === 'string' && v ? v : String(defaultUiConfig.icons[kind][id] ?? 'ellipse-outline');
}

/** Test hook: the defaults of a fresh start. */
export function resetUi(): void {
  uiConfig = defaultUiConfig;
  setConfigTexts(defaultUiConfig.texts);
  for (const k of Object.keys(palette)) delete palette[k];
  Object.assign(palette, baseColors);
  deriveColors();
  bumpPalette();
}
