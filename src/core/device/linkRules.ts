/**
 * The name an incoming link carries: the part after "orveth://" up to the first "/", "?" or "#".
 * Nothing else is read from a link, so no amount, address or id can arrive this way.
 */
export function linkName(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const m = /^orveth:\/\/([^/?#]*)/i.exec(url.trim());
  return m && m[1] ? m[1] : null;
}

/** Where the member asked to go from outside the app: a link's name, or a tapped notification's screen. */
export type Incoming = { kind: 'link' | 'tap'; name: string };

export type Inbox<T> = {
  /** something has arrived: handed to the reader at once, or held until it can be opened */
  put: (item: T) => void;
  /** the one reader (the signed-in main screen); it takes what is held; returns its removal */
  read: (reader: (item: T) => void) => () => void;
  /** the screens are about to be built anew: the next reader gets what was last handed over, again */
  again: () => void;
  /** while on (the lock is up, or the app is out of the front before the lock is decided) everything is held */
  hold: (on: boolean) => void;
};

/** Holds the newest arrival while nobody can open it, and hands each one over once. */
export function createInbox<T>(): Inbox<T> {
  let held: { item: T } | null = null;
  let given: { item: T } | null = null;
  // set by again(); taken by the next reader, so a hand-over to the old screen just before the rebuild counts too
  let replay = false;
  let holding = false;
  let reader: ((item: T) => void) | null = null;
  const flush = () => {
    if (!reader || holding || !held) return;
    given = held;
    held = null;
    reader(given.item);
  };
  return {
    put(item) {
      held = { item };
      flush();
    },
    read(r) {
      reader = r;
      if (replay && !held) held = given;
      replay = false;
      flush();
      return () => {
        if (reader === r) reader = null;
      };
    },
    again() {
      replay = true;
    },
    hold(on) {
      holding = on;
      flush();
    },
  };
}

let inbox = createInbox<Incoming>();

/** The app's one inbox: links and notification taps are put in from the platform, the main screen reads them. */
export const linkInbox: Inbox<Incoming> = {
  put: (item) => inbox.put(item),
  read: (reader) => inbox.read(reader),
  again: () => inbox.again(),
  hold: (on) => inbox.hold(on),
};

/** Test hook: a fresh run, with nothing held or handed over. */
export function resetLinkInbox(): void {
  inbox = createInbox<Incoming>();
}
