// In the preview a link is the page address with ?open=<name>; it is taken once and dropped from the address,
// so a reload does not open it again.
export function watchLinks(receive: (url: string) => void): () => void {
  const url = new URL(window.location.href);
  const name = url.searchParams.get('open');
  if (name !== null) {
    url.searchParams.delete('open');
    window.history.replaceState(window.history.state, '', url.toString());
    receive(`orveth://${name}`);
  }
  return () => {};
}
