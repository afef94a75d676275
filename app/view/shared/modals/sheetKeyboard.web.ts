import { useEffect, useRef, type ComponentRef } from 'react';
import type { View } from 'react-native';
import type { SheetKeyboardHook } from './types';

interface OpenSheet {
  closable(): boolean;
  close(): void;
}

// Open sheets, newest last: Escape belongs to the one on top, and a top sheet that may not be
// closed keeps Escape from reaching the ones under it.
const openSheets: OpenSheet[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = openSheets[openSheets.length - 1];
  if (!top) return;
  event.preventDefault();
  if (top.closable()) top.close();
}

/**
 * A person with a keyboard closes the top sheet with Escape (while `closable`); focus moves into the
 * sheet when it opens and back where it was when it goes. Give the returned ref to the sheet's body.
 */
export const useSheetKeyboard: SheetKeyboardHook = (closable, close) => {
  const body = useRef<ComponentRef<typeof View>>(null);
  const latest = useRef({ closable, close });
  latest.current = { closable, close };
  // taken as the sheet first draws, before a field in it takes the focus by itself
  const opener = useRef(document.activeElement instanceof HTMLElement ? document.activeElement : null);

  useEffect(() => {
    const sheet: OpenSheet = {
      closable: () => latest.current.closable,
      close: () => latest.current.close(),
    };
    if (openSheets.length === 0) window.addEventListener('keydown', onKeyDown);
    openSheets.push(sheet);

    const before = opener.current;
    const node = body.current as unknown as HTMLElement | null;
    if (node) {
      if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
      // the sheet itself takes focus only to hold it; its controls draw their own focus rings
      node.style.outline = 'none';
      // a field of the sheet that focused itself keeps the focus
      if (!node.contains(document.activeElement)) node.focus({ preventScroll: true });
    }

    // A field focused while the sheet still slides in makes the browser scroll the sheet's clipped
    // containers to show it, shifting the whole sheet; clipped containers never scroll here.
    const clipped: HTMLElement[] = [];
    for (let at = node?.parentElement; at && at !== document.body; at = at.parentElement) {
      if (getComputedStyle(at).overflow === 'hidden') clipped.push(at);
    }
    const unscroll = (event: Event) => {
      const target = event.currentTarget as HTMLElement;
      target.scrollTop = 0;
      target.scrollLeft = 0;
    };
    for (const element of clipped) element.addEventListener('scroll', unscroll);

    return () => {
      for (const element of clipped) element.removeEventListener('scroll', unscroll);
      openSheets.splice(openSheets.indexOf(sheet), 1);
      if (openSheets.length === 0) window.removeEventListener('keydown', onKeyDown);
      // back to where the person was, unless they have moved on to something else meanwhile
      const now = document.activeElement;
      const lost = !now || now === document.body || !now.isConnected || Boolean(node?.contains(now));
      if (before?.isConnected && lost) before.focus({ preventScroll: true });
    };
  }, []);

  return body;
};
