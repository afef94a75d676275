import ttf from '../assets/fonts/IconFonts.ttf';
import woff2 from '../assets/fonts/IconFonts.woff2';

const STYLE_ID = 'icon-font-face';

/** Declares the "IconFonts" face for the page once; the browser fetches it with the first glyph drawn. */
export function loadIconFont(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent =
    `@font-face{font-family:"IconFonts";src:url("${woff2}") format("woff2"),url("${ttf}") format("truetype");` +
    'font-display:block;}';
  document.head.appendChild(style);
}
