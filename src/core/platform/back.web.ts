// Browsers have no hardware back button.
export function onBack(_handler: () => boolean): () => void {
  return () => {};
}
