import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

// Handed-over files live in a folder of their own, so that one left behind (Android ended the app while its share
// sheet was open) can be found and removed without touching anything else in the cache.
const folder = () => new Directory(Paths.cache, 'statements');

/**
 * Writes a text file to the cache and hands it to the share sheet; the file is deleted once the sheet
 * has closed. False when it could not be written or shared.
 */
export async function shareFile(name: string, text: string, mimeType: string): Promise<boolean> {
  let file: File | null = null;
  try {
    if (!(await Sharing.isAvailableAsync())) return false;
    const dir = folder();
    dir.create({ intermediates: true, idempotent: true });
    file = new File(dir, name);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, dialogTitle: name });
    return true;
  } catch {
    return false;
  } finally {
    try {
      if (file?.exists) file.delete();
    } catch {
      // the folder is emptied at the next start or sign-out
    }
  }
}

/** Empties the folder of handed-over files: at start-up and at every sign-out. */
export async function clearSharedFiles(): Promise<void> {
  try {
    const dir = folder();
    if (dir.exists) dir.delete();
  } catch {
    // the cache is the system's to clear when this fails
  }
}
