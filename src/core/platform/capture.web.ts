// A browser page cannot keep itself out of screenshots; the preview draws the secret as the phone does.
export function useNoCapture(_key: string): void {}
