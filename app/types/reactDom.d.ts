// The one part of react-dom the browser's map layer uses: drawing a marker into the map's own layer.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
