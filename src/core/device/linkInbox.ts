import { createStore, type Store } from '@/core/store';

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

/** What an inbox holds: the newest arrival not yet opened, the one last handed over, and whether to hand that over again. */
export type Held<T> = { held: { item: T } | null; given: { item: T } | null; replay: boolean };

const nothingHeld = <T>(): Held<T> => ({ held: null, given: null, replay: false });

/** Holds the newest arrival while nobody can open it, and hands each one over once. */
export function createInbox<T>(store: Store<Held<T>> = createStore('inbox', 'member', nothingHeld<T>)): Inbox<T> {
  let holding = false;
  let reader: ((item: T) => void) | null = null;
  const update = (change: Partial<Held<T>>) => store.set({ ...store.get(), ...change });
  const flush = () => {
    const { held } = store.get();
    if (!reader || holding || !held) return;
    update({ given: held, held: null });
    reader(held.item);
  };
  return {
    put(item) {
      update({ held: { item } });
      flush();
    },
    read(r) {
      reader = r;
      // set by again(): a hand-over to the old screen just before the rebuild counts too
      const { held, given, replay } = store.get();
      update({ held: replay && !held ? given : held, replay: false });
      flush();
      return () => {
        if (reader === r) reader = null;
      };
    },
    again() {
      update({ replay: true });
    },
    hold(on) {
      holding = on;
      flush();
    },
  };
}

/**
 * The app's one inbox: links and notification taps are put in from the platform, the main screen reads them.
 * What it holds is the member's: a sign-out leaves nothing for the next one.
 */
export const linkInbox: Inbox<Incoming> = createInbox(createStore('link inbox', 'member', nothingHeld<Incoming>));
