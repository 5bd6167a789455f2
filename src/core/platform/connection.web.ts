// The preview follows the browser's online and offline events.
export function watchConnection(report: (online: boolean) => void): () => void {
  const on = () => report(true);
  const off = () => report(false);
  window.addEventListener('online', on);
  window.addEventListener('offline', off);
  report(navigator.onLine !== false);
  return () => {
    window.removeEventListener('online', on);
    window.removeEventListener('offline', off);
  };
}
