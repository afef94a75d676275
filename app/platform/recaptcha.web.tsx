import { useEffect, useRef } from 'react';
import { readChallengeMessage } from '../utils/recaptcha';
import { frameSandbox } from './frameSandbox';
import type { ChallengeFrameProps } from './recaptchaTypes';

export type { ChallengeFrameProps } from './recaptchaTypes';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
// the check runs its script, and speaks from its own origin (its server, its messages): no forms,
// windows or navigation of the app
const CHECK_PERMISSIONS = ['allow-scripts'];

/**
 * The check's page in a frame with the least it needs. A token counts only when it comes from that frame
 * and from the page's own origin: any other page (another frame, another tab) posting the same message
 * is ignored.
 */
export function ChallengeFrame({ page, title, onVerify, onError }: ChallengeFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef({ onVerify, onError });
  latest.current = { onVerify, onError };
  useEffect(() => {
    const receive = (event: MessageEvent) => {
      if (event.origin !== page.origin || event.source !== frame.current?.contentWindow) return;
      const message = readChallengeMessage(event.data);
      if (message?.event === 'verify') latest.current.onVerify(message.token);
      else if (message?.event === 'error') latest.current.onError();
    };
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [page.origin]);
  // the page posts its answer to this origin only
  const src = `${page.url}&origin=${encodeURIComponent(window.location.origin)}`;
  return (
    <iframe
      ref={frame}
      src={src}
      title={title}
      style={FRAME_STYLE}
      referrerPolicy="no-referrer"
      sandbox={frameSandbox(page.url, window.location.origin, CHECK_PERMISSIONS)}
      onError={() => latest.current.onError()}
      data-testid="recaptcha-frame"
    />
  );
}
