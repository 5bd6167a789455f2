/** An in-memory stand-in for the phone's keystore. */
export const store = new Map<string, string>();
/**
 * A flag set to true makes that operation reject for every key until it is cleared.
 */
export const failing = { get: false, set: false, remove: false };
/** keys whose reads fail while the others answer */
export const unreadable = new Set<string>();

export const secureStoreMock = {
  getItemAsync: jest.fn(async (key: string) => {
    if (failing.get || unreadable.has(key)) throw new Error('keystore unavailable');
    // An empty string that was stored comes back as it is; only a missing key gives null.
    return store.has(key) ? store.get(key)! : null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    // Thrown before the map is touched, so a failed write leaves the key's old value readable.
    if (failing.set) throw new Error('keystore unavailable');
    store.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    if (failing.remove) throw new Error('keystore unavailable');
    store.delete(key);
  }),
};

/**
 * Refills the same map the mock functions read, so values given here are visible to the next
 * getItemAsync.
 */
export function resetStore(values: Record<string, string> = {}): void {
  store.clear();
  Object.entries(values).forEach(([k, v]) => store.set(k, v));
  failing.get = failing.set = failing.remove = false;
  unreadable.clear();
}
