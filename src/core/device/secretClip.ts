import { AppState } from 'react-native';

import { copyText, readText } from '@/core/platform/clipboard';

/** How long a copied secret may stay on the clipboard. */
export const SECRET_CLIP_MS = 60000;

const away = (state: unknown) => state === 'background' || state === 'inactive';

let pending: { text: string; due: number } | null = null;
let timer: ReturnType<typeof setTimeout> | null = null;
let watching: { remove: () => void } | null = null;

function stop(): void {
  if (timer) clearTimeout(timer);
  timer = null;
  watching?.remove();
  watching = null;
  pending = null;
}

/**
 * Android 10 and later give an app that is not in front an empty clipboard (read as ""), so nothing is judged
 * while away: the check waits for the return. In front, the secret is wiped when the clipboard still holds it or
 * cannot be read (a read refused, or "" from a phone that has not yet handed the returning app its focus).
 * Only another text, which the member copied since, is left alone.
 */
async function sweep(): Promise<void> {
  const p = pending;
  if (!p || Date.now() < p.due || away(AppState.currentState)) return;
  const held = await readText();
  if (pending !== p) return;
  if (held === null || held === '' || held === p.text) {
    try {
      await copyText('');
    } catch {
      return;
    }
  }
  stop();
}

/** Copies a secret and takes it off the clipboard a minute after the last copy, if it is still there. */
export async function copySecret(text: string): Promise<void> {
  await copyText(text);
  stop();
  pending = { text, due: Date.now() + SECRET_CLIP_MS };
  timer = setTimeout(() => void sweep(), SECRET_CLIP_MS);
  watching = AppState.addEventListener('change', (state) => {
    if (state === 'active') void sweep();
  });
}

/** Test hook: nothing waiting. */
export function resetSecretClip(): void {
  stop();
}
