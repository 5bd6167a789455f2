/*
 * Runs shareFile against mocked sharing and an in-memory cache, checking its result and that the
 * file goes away whether sharing succeeds or fails.
 */
import { cacheFiles, resetFiles, shared, sharingMock } from '@/testing/files';
import { shareFile } from './files';

beforeEach(resetFiles);

test('the file is written to the cache, shared, and deleted only once the share sheet has closed', async () => {
  let close!: () => void;
  sharingMock.shareAsync.mockImplementationOnce(async (uri: string, options?: unknown) => {
    // The text is read while the sheet is open, since the file is gone by the time shareFile
    // resolves.
    shared.push({ uri, text: cacheFiles.get(uri), options });
    await new Promise<void>((r) => (close = r));
  });
  const done = shareFile('s.csv', '\uFEFFa,b\r\n', 'text/csv');
  // A timer turn lets shareFile's pending awaits run up to the open sheet; done cannot be awaited
  // before close is called.
  await new Promise((r) => setTimeout(r, 0));
  expect(shared).toEqual([
    {
      uri: 'file:///cache/statements/s.csv',
      text: '\uFEFFa,b\r\n',
      options: expect.objectContaining({ mimeType: 'text/csv' }),
    },
  ]);
  expect(cacheFiles.has('file:///cache/statements/s.csv')).toBe(true);
  close();
  expect(await done).toBe(true);
  expect(cacheFiles.size).toBe(0);
});

test('a phone that cannot share writes nothing; a failed share leaves no file', async () => {
  sharingMock.isAvailableAsync.mockResolvedValueOnce(false);
  expect(await shareFile('s.csv', 'x', 'text/csv')).toBe(false);
  expect(sharingMock.shareAsync).not.toHaveBeenCalled();
  // This rejection comes after the file is written, so the empty cache below proves the finally
  // block deleted it.
  sharingMock.shareAsync.mockRejectedValueOnce(new Error('no activity'));
  expect(await shareFile('s.csv', 'x', 'text/csv')).toBe(false);
  expect(cacheFiles.size).toBe(0);
});
