import { createElement, useEffect, useRef } from 'react';
import { frameSandbox } from './frameSandbox';
import type { PaymentWebViewProps } from './webView';

export type { PaymentWebViewProps } from './webView';

const FRAME_STYLE = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' } as const;
// the card holder answers the bank in forms its scripts drive
const BANK_PERMISSIONS = ['allow-forms', 'allow-scripts'];

/** The tab's history as it stood: how long, and the entry shown. */
function historyMark(): { length: number; entry: string } {
  return { length: window.history.length, entry: JSON.stringify(window.history.state) };
}

/**
 * Takes back the history entries the frame's own pages added (each page the bank moves to is one),
 * once the frame is gone. Left there, they stand between the app's own entries: its next move back
 * (when the payment completes) lands on one of them, and the address bar keeps the bank step's
 * address, or the checkout's, under the order that follows. Going back over an entry whose frame is
 * gone changes nothing on the page.
 */
function rewindFrameEntries(start: { length: number; entry: string }): void {
  const added = window.history.length - start.length;
  // the app's own entry is still the one shown: nothing else moved the tab meanwhile
  if (added > 0 && historyMark().entry === start.entry) window.history.go(-added);
}

/**
 * The bank's page in a frame of the app's own page. The bank's page keeps its own origin, as bank pages
 * need, unless it is on the app's origin: there it runs as an origin of its own, so it can neither read
 * the app's storage nor lift its sandbox. A page the frame reaches on the app's origin (the platform's
 * return address on the devserver) tells its address at each load; another origin's does not, and only
 * its loads are seen. The frame may run scripts and send forms but never navigate the app's window.
 * A frame's way cannot be stopped from outside it: `allows` serves the phone's web view only.
 */
export function PaymentWebView({
  uri,
  title,
  onAddress,
  onLoadStart,
  onLoadEnd,
  testID,
}: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef({ onAddress, onLoadStart, onLoadEnd });
  useEffect(() => {
    latest.current = { onAddress, onLoadStart, onLoadEnd };
  });
  // once the frame has left the page, before the app's navigation that follows moves the history on
  useEffect(() => {
    const start = historyMark();
    return () => rewindFrameEntries(start);
  }, []);
  const onLoad = () => {
    const view = frame.current?.contentWindow;
    let address: string | undefined;
    try {
      address = view?.location.href;
      // the next page of the frame starts loading when this one goes
      view?.addEventListener('pagehide', () => latest.current.onLoadStart(), { once: true });
    } catch {
      // another origin: its address is not ours to read
    }
    if (address && address !== 'about:blank') latest.current.onAddress(address);
    latest.current.onLoadEnd();
  };
  return createElement('iframe', {
    ref: frame,
    src: uri,
    title,
    onLoad,
    sandbox: frameSandbox(uri, window.location.origin, BANK_PERMISSIONS),
    referrerPolicy: 'no-referrer',
    'data-testid': testID,
    style: FRAME_STYLE,
  });
}
