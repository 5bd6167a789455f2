// The preview opens outside addresses in a new tab, as the phone opens them in the browser.
export async function openUrl(url: string): Promise<boolean> {
  // with noopener the browser hands back no window even when the tab opened
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}

export async function openAppSettings(): Promise<void> {}
