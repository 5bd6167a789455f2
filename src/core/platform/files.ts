import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

/**
 * Writes a text file to the cache and hands it to the share sheet; the file is deleted once the sheet
 * has closed. False when it could not be written or shared.
 */
export async function shareFile(name: string, text: string, mimeType: string): Promise<boolean> {
  let file: File | null = null;
  try {
    if (!(await Sharing.isAvailableAsync())) return false;
    file = new File(Paths.cache, name);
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
      // the cache is the system's to clear when this fails
    }
  }
}
