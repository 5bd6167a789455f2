// Browsers have no hardware back button.
export function onBack(_handler: () => boolean, _overCover?: boolean): () => void {
  return () => {};
}
