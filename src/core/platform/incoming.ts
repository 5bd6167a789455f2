import { Linking } from 'react-native';

/** Hands over the link that started the app and every link that arrives while it runs; returns the removal. */
export function watchLinks(receive: (url: string) => void): () => void {
  Linking.getInitialURL()
    .then((url) => url && receive(url))
    .catch(() => {});
  const sub = Linking.addEventListener('url', (e) => receive(e.url));
  return () => sub.remove();
}
