// The same meanings in the browser's ARIA terms.

/** The browser also wants the level, so a page has one top heading and its sections sit under it. */
export const headingProps = (level: 1 | 2) => ({ role: 'heading', 'aria-level': level }) as const;

/** The browser reads an alert role out when it changes. */
export const announcedProps = { role: 'alert' } as const;

export const unspokenProps = { 'aria-hidden': true } as const;
