/**
 * The name an incoming link carries: the part after "orveth://" up to the first "/", "?" or "#".
 * Nothing else is read from a link, so no amount, address or id can arrive this way.
 */
export function linkName(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const m = /^orveth:\/\/([^/?#]*)/i.exec(url.trim());
  return m && m[1] ? m[1] : null;
}

export type LinkInbox = {
  /** a link has arrived: handed to the reader at once, or held until one is there */
  put: (name: string) => void;
  /** the one reader (the signed-in, unlocked screen); it takes what is held; returns its removal */
  read: (reader: (name: string) => void) => () => void;
  /** the screens are about to be built anew: the last link handed over is held for the next reader */
  again: () => void;
};

/** Holds the newest link while nobody can open it, and hands each one over once. */
export function createLinkInbox(): LinkInbox {
  let held: string | null = null;
  let given: string | null = null;
  let reader: ((name: string) => void) | null = null;
  const give = (r: (name: string) => void, name: string) => {
    given = name;
    r(name);
  };
  return {
    put(name) {
      if (reader) give(reader, name);
      else held = name;
    },
    read(r) {
      reader = r;
      const name = held;
      held = null;
      if (name !== null) give(r, name);
      return () => {
        if (reader === r) reader = null;
      };
    },
    again() {
      if (held === null) held = given;
    },
  };
}

/** The app's one inbox: links are put in from the platform, the main screen reads them. */
export const linkInbox = createLinkInbox();
