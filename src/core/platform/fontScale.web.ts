// The browser has no font size setting of a phone's and React Native Web draws text at the size it is given: the
// preview takes the setting from its address (`?fontScale=2`), which a reload keeps, and the app applies it itself.
function fromAddress(): number {
  if (typeof window === 'undefined') return 1;
  const asked = Number(new URL(window.location.href).searchParams.get('fontScale'));
  return Number.isFinite(asked) && asked >= 0.5 && asked <= 3 ? asked : 1;
}

const scale = fromAddress();

export const appliedFontScale = (): number => scale;

/** The member's font size setting (1 by default), for layouts that change with large text. */
export const useFontScale = (): number => scale;
