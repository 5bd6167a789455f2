import { useEffect, useRef } from 'react';

import { useLatest } from '@/core/hooks';
import type { CaptchaProps } from '@/core/platform/contracts';
import { withinOrigin } from './signUpRules';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', background: 'transparent' } as const;

/** The preview's captcha: an iframe whose messages reach the same handler, from its own window and origin only. */
export function CaptchaView({ address, origin, onMessage, label }: CaptchaProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useLatest(onMessage);
  useEffect(() => {
    const listen = (e: MessageEvent) => {
      // any window may post to the app; only this frame, still on its own origin, is heard
      if (!frame.current || e.source !== frame.current.contentWindow || !withinOrigin(e.origin, origin)) return;
      handler.current(e.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [origin, handler]);
  return (
    <iframe
      ref={frame}
      src={address}
      title={label}
      // scripts and page storage, but no pop-ups and no navigating the app's page
      sandbox="allow-scripts allow-same-origin allow-forms"
      referrerPolicy="no-referrer"
      style={frameStyle}
    />
  );
}
