// The preview opens outside addresses in a new tab, as the phone opens them in the browser.
export async function openUrl(url: string): Promise<boolean> {
  return window.open(url, '_blank', 'noopener,noreferrer') !== null;
}

export async function openAppSettings(): Promise<void> {}
