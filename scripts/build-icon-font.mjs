// Builds the "IconFonts" icon font from lucide-static's filled outlines (ISC licence) and two marks of
// our own: `npm run build:icons`. The glyph at position n of iconGlyphNames.json gets code point 0xF101 + n.
// The output is committed; run this again only when a glyph changes.
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateFonts } from 'fantasticon';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const fontsDir = path.join(root, 'app', 'assets', 'fonts');
const names = JSON.parse(readFileSync(path.join(fontsDir, 'iconGlyphNames.json'), 'utf8'));
const FIRST_CODE_POINT = 0xf101;

// Our glyph name -> lucide icon; "solid" keeps only the outer contour, giving a filled shape.
const LUCIDE = {
  arrow_left: 'arrow-left',
  chevron_down: 'chevron-down',
  chevron_left: 'chevron-left',
  chevron_right: 'chevron-right',
  chevron_up: 'chevron-up',
  'chevron-s-left': 'chevron-left',
  'chevron-s-right': 'chevron-right',
  ic_add: 'circle-plus',
  ic_arrow: 'arrow-left',
  'ic_blocked-padlock': 'lock',
  ic_branches: 'store',
  'ic_calendar-(14px)': 'calendar',
  ic_calendar_and_time: 'calendar-clock',
  ic_calendar: 'calendar-days',
  ic_card: 'credit-card',
  'ic_cash-1': 'coins',
  ic_cash: 'banknote',
  ic_cashback: 'hand-coins',
  ic_check: 'check',
  ic_close_menu: 'circle-x',
  ic_close: 'x',
  ic_comment: 'message-square',
  ic_copy_file: 'copy',
  ic_danger_sign: 'triangle-alert',
  'ic_delete-14px': 'trash',
  ic_delete: 'trash-2',
  ic_deskbell: 'concierge-bell',
  ic_dine: 'utensils',
  ic_edit: 'pencil',
  ic_expand: 'expand',
  ic_favorite_active: ['heart', 'solid'],
  ic_favorite: 'heart',
  ic_favorites: 'heart-handshake',
  ic_filter: 'funnel',
  ic_gift: 'gift',
  'ic_help-button': 'circle-help',
  ic_information: 'info',
  ic_lines: 'list',
  ic_logout: 'log-out',
  ic_map: 'map',
  'ic_menu-options': 'ellipsis-vertical',
  ic_menu_grid: 'layout-grid',
  ic_minus: 'minus',
  ic_more: 'ellipsis',
  'ic_multimedia-menu': 'book-open',
  'ic_online-shopping-cart': 'shopping-bag',
  ic_order: 'receipt',
  ic_orders: 'clipboard-list',
  ic_palette: 'palette',
  ic_payment: 'wallet-cards',
  ic_phone: 'phone',
  'ic_pin-14px': 'map-pin',
  ic_pin: 'map-pin',
  ic_plus: 'plus',
  ic_points: 'award',
  'ic_profile-14px': 'user',
  ic_profile: 'circle-user-round',
  ic_reset: 'rotate-ccw',
  ic_route: 'route',
  ic_search: 'search',
  ic_shopping_cart: 'shopping-cart',
  ic_sort: 'arrow-up-down',
  ic_star_fill: ['star', 'solid'],
  ic_star: 'star',
  ic_target: 'locate-fixed',
  ic_terminal: 'calculator',
  'ic_time-14px': 'clock',
  ic_time: 'clock-3',
  ic_truck: 'truck',
  ic_wallet: 'wallet',
  Menu: 'menu',
  'pin-filled': ['map-pin', 'solid'],
  pin: 'map-pin',
  spinner: 'loader-circle',
  zic_left_arrow: 'move-left',
  zic_pin: 'map-pinned',
};

// --- the two payment marks, drawn from plain shapes: the word "Pay", bare and in a rounded frame ---
const n = (value) => Number(value.toFixed(3));

/** Rounded rectangle; `hole` winds it the other way so that it cuts out of a shape around it. */
function roundRect({ x, y, w, h, r }, hole = false) {
  const [l, t, rt, b] = [x, y, x + w, y + h].map(n);
  const a = (tx, ty, sweep) => `A${n(r)} ${n(r)} 0 0 ${sweep} ${n(tx)} ${n(ty)}`;
  if (!hole) {
    return `M${n(l + r)} ${t}H${n(rt - r)}${a(rt, t + r, 1)}V${n(b - r)}${a(rt - r, b, 1)}H${n(l + r)}${a(l, b - r, 1)}V${n(t + r)}${a(l + r, t, 1)}Z`;
  }
  return `M${n(l + r)} ${t}${a(l, t + r, 0)}V${n(b - r)}${a(l + r, b, 0)}H${n(rt - r)}${a(rt, b - r, 0)}V${n(t + r)}${a(rt - r, t, 0)}Z`;
}

/** A straight stroke of the given width as a closed outline, wound like `roundRect`. */
function stroke([x1, y1], [x2, y2], width) {
  const length = Math.hypot(x2 - x1, y2 - y1);
  const [nx, ny] = [((y1 - y2) / length) * (width / 2), ((x2 - x1) / length) * (width / 2)];
  let points = [
    [x1 + nx, y1 + ny],
    [x2 + nx, y2 + ny],
    [x2 - nx, y2 - ny],
    [x1 - nx, y1 - ny],
  ];
  const area = points.reduce((sum, [px, py], i) => {
    const [qx, qy] = points[(i + 1) % points.length];
    return sum + px * qy - qx * py;
  }, 0);
  if (area < 0) points = points.reverse();
  return `M${points.map(([px, py]) => `${n(px)} ${n(py)}`).join('L')}Z`;
}

/** "Pay" in a box from (ox, oy), `s` units per unit of the 24-unit design. */
function payWord(ox, oy, s) {
  const p = (x, y) => [ox + x * s, oy + y * s];
  const box = (x, y, w, h, r) => ({ x: ox + x * s, y: oy + y * s, w: w * s, h: h * s, r: r * s });
  return [
    // P: stem and bowl
    roundRect(box(1, 5, 2.2, 13, 0.4)),
    roundRect(box(1, 5, 7, 7.6, 3.6)),
    roundRect(box(3.2, 7, 2.8, 3.6, 1.3), true),
    // a: bowl and stem
    roundRect(box(8.8, 9, 6.2, 9, 3)),
    roundRect(box(10.9, 11, 2.1, 5, 1.05), true),
    roundRect(box(13.2, 9, 2.2, 9, 0.4)),
    // y: two arms, the right one running on as the tail
    stroke(p(16.4, 9), p(19.6, 17), 2.1 * 1),
    stroke(p(23, 9), p(18.2, 21.6), 2.1 * 1),
  ].join('');
}

const OWN = {
  apple_pay: payWord(0, 0, 1),
  apple_pay_border: [
    roundRect({ x: 0.5, y: 4, w: 23, h: 16, r: 3.5 }),
    roundRect({ x: 1.9, y: 5.4, w: 20.2, h: 13.2, r: 2.2 }, true),
    payWord(4.1, 4.5, 0.64),
  ].join(''),
};

function lucideSymbols() {
  const sprite = readFileSync(require.resolve('lucide-static/font/lucide.symbol.svg'), 'utf8');
  const symbols = new Map();
  for (const match of sprite.matchAll(/<symbol viewBox="0 0 24 24" id="icon-([^"]+)">(.*?)<\/symbol>/gs)) {
    symbols.set(match[1], match[2]);
  }
  return symbols;
}

function glyphSvg(name, symbols) {
  const own = OWN[name];
  const body = own ? `<path d="${own}"/>` : lucideBody(name, symbols);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24">${body}</svg>`;
}

function lucideBody(name, symbols) {
  const entry = LUCIDE[name];
  if (!entry) throw new Error(`No outline chosen for the glyph "${name}"`);
  const [icon, mode] = Array.isArray(entry) ? entry : [entry];
  const body = symbols.get(icon);
  if (!body) throw new Error(`lucide-static has no icon "${icon}" (for "${name}")`);
  if (mode !== 'solid') return body;
  const d = /d="([^"]+)"/.exec(body)?.[1];
  const outer = d?.split(/(?=M)/)[0];
  if (!outer) throw new Error(`Cannot take the outer contour of "${icon}"`);
  return `<path d="${outer.trim()}Z"/>`;
}

async function main() {
  const symbols = lucideSymbols();
  const inputDir = mkdtempSync(path.join(tmpdir(), 'icon-font-'));
  try {
    const codepoints = {};
    names.forEach((name, index) => {
      const file = `g${String(index).padStart(3, '0')}.svg`;
      writeFileSync(path.join(inputDir, file), glyphSvg(name, symbols));
      codepoints[name] = FIRST_CODE_POINT + index;
    });
    await generateFonts({
      inputDir,
      outputDir: fontsDir,
      name: 'IconFonts',
      fontTypes: ['ttf', 'woff2'],
      assetTypes: [],
      fontHeight: 1000,
      descent: 150,
      normalize: false,
      codepoints,
      getIconId: ({ basename }) => names[Number(basename.slice(1))],
    });
  } finally {
    rmSync(inputDir, { recursive: true, force: true });
  }
  console.log(`IconFonts: ${names.length} glyphs written to ${path.relative(root, fontsDir)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
