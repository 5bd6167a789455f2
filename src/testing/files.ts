// The phone's cache directory and share sheet, in memory: what was written, what was shared, what is left.
export const cacheFiles = new Map<string, string>();
/**
 * `text` is the file's content at the moment of sharing, so it outlasts a later delete; it is
 * undefined when nothing was written under that uri.
 */
export const shared: { uri: string; text: string | undefined; options: unknown }[] = [];

/**
 * Holds only its uri; the content lives in `cacheFiles`, so two instances with the same directory
 * and name act as one file.
 */
class FakeFile {
  uri: string;
  constructor(dir: { uri: string }, name: string) {
    this.uri = dir.uri + name;
  }
  create() {
    cacheFiles.set(this.uri, '');
  }
  write(text: string) {
    cacheFiles.set(this.uri, text);
  }
  get exists() {
    return cacheFiles.has(this.uri);
  }
  delete() {
    cacheFiles.delete(this.uri);
  }
}

class FakeDirectory {
  uri: string;
  constructor(dir: { uri: string }, name: string) {
    this.uri = dir.uri + name + '/';
  }
  create() {}
  /**
   * A directory exists only while some file lies under its uri, so `create` alone does not make
   * this true.
   */
  get exists() {
    return [...cacheFiles.keys()].some((k) => k.startsWith(this.uri));
  }
  delete() {
    for (const k of [...cacheFiles.keys()]) if (k.startsWith(this.uri)) cacheFiles.delete(k);
  }
}

export const fileSystemMock = { File: FakeFile, Directory: FakeDirectory, Paths: { cache: { uri: 'file:///cache/' } } };

export const sharingMock = {
  isAvailableAsync: jest.fn(async () => true),
  // resolves when the sheet closes; a test may hold it open with mockImplementationOnce
  shareAsync: jest.fn(async (uri: string, options?: unknown) => {
    shared.push({ uri, text: cacheFiles.get(uri), options });
  }),
};

export function resetFiles(): void {
  cacheFiles.clear();
  // Emptied in place, so tests that imported the array keep seeing the same one.
  shared.length = 0;
  sharingMock.isAvailableAsync.mockClear();
  sharingMock.shareAsync.mockClear();
  // mockClear forgets calls but keeps implementations, so the defaults are set again here.
  sharingMock.isAvailableAsync.mockImplementation(async () => true);
  sharingMock.shareAsync.mockImplementation(async (uri: string, options?: unknown) => {
    shared.push({ uri, text: cacheFiles.get(uri), options });
  });
}
