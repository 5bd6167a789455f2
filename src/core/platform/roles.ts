// The props that tell the phone's screen reader what a view is.

/** The phone has one header role, whatever the level. */
export const headingProps = (_level: 1 | 2) => ({ accessibilityRole: 'header' }) as const;

/** A line read out when it changes: a polite live region. */
export const announcedProps = { accessibilityLiveRegion: 'polite' } as const;

/** Drawing, not words: kept from the screen reader. */
export const unspokenProps = { importantForAccessibility: 'no' } as const;
