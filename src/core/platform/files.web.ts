// The preview downloads the file, as the browser's own way of handing one over.
export async function shareFile(name: string, text: string, mimeType: string): Promise<boolean> {
  try {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    // the download has taken the data by the next turn
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return true;
  } catch {
    return false;
  }
}

/** The browser keeps no copy: a download is the browser's own. */
export async function clearSharedFiles(): Promise<void> {}
