import { AppState } from 'react-native';

import { copyText, readText } from '@/core/platform/clipboard';

/** How long a copied secret may stay on the clipboard. */
export const SECRET_CLIP_MS = 60000;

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

// The phone lets only the app in front read the clipboard, so a check missed while away runs on the return.
async function sweep(): Promise<void> {
  const p = pending;
  if (!p || Date.now() < p.due) return;
  const held = await readText();
  if (pending !== p) return;
  if (held === null) return;
  // what the member copied since is theirs: only the secret itself is wiped
  if (held === p.text) {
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
