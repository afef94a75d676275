// Draws the app's built-in pictures (card brands, social channels, donation badge, empty states) as PNG files from plain
// shapes of our own: `npm run build:images`. The card pictures are a card shape with the brand's name,
// not the brands' logos. The output is committed; run this again only when a picture changes.
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';

/**
 * Taken from the script's own location, so the pictures land in the same folder whatever directory
 * the command is run from.
 */
const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const { findChromium } = require('./chromium.cjs');
const imagesDir = path.join(root, 'app', 'assets', 'images', 'default');
/**
 * Device pixels per SVG unit: the 64 by 42 card comes out as a PNG of 192 by 126 pixels.
 */
const SCALE = 3;

/**
 * An attribute to paste into the text elements. The lettering uses the first of these fonts the
 * machine has, so output can differ between machines.
 */
const FONT = "font-family='DejaVu Sans, Arial, sans-serif'";

/**
 * The outline is inset by 1 so that its stroke is not cut off at the picture's edge. The name is
 * anchored at its right end, x = 56, and grows leftwards without wrapping, so longer names need a
 * smaller size: "Mastercard" takes 8 where "VISA" keeps 13. The name goes into the markup
 * unescaped.
 */
function card(name, fill, textColor = '#FFFFFF', size = 13) {
  return `<svg xmlns='http://www.w3.org/2000/svg' width='64' height='42' viewBox='0 0 64 42'>
    <rect x='1' y='1' width='62' height='40' rx='6' fill='${fill}' stroke='#DADADA' stroke-width='1'/>
    <rect x='8' y='10' width='10' height='8' rx='2' fill='#E8C766'/>
    <text x='56' y='33' text-anchor='end' ${FONT} font-size='${size}' font-weight='700' fill='${textColor}'>${name}</text>
  </svg>`;
}

// A social channel: a round badge in the channel's colour with a short mark of our own, not its logo.
function social(mark, fill, size = 20) {
  // Text is placed by its baseline, so it is lowered by 0.36 of the font size to look centred on y
  // = 22: size 20 puts the baseline at 29.2, size 24 at 30.64.
  return `<svg xmlns='http://www.w3.org/2000/svg' width='44' height='44' viewBox='0 0 44 44'>
    <circle cx='22' cy='22' r='21' fill='${fill}'/>
    <text x='22' y='${22 + size * 0.36}' text-anchor='middle' ${FONT} font-size='${size}' font-weight='700' fill='#FFFFFF'>${mark}</text>
  </svg>`;
}

/**
 * Each key is the output path under the images folder, and each value a complete SVG whose width
 * and height set the picture's size. A new entry is drawn without further changes.
 */
const PICTURES = {
  'social/facebook.png': social('f', '#1877F2', 24),
  'social/instagram.png': social('IG', '#C13584', 16),
  'social/twitter.png': social('X', '#14171A', 18),
  'social/google_plus.png': social('G', '#DB4437', 20),
  'social/whatsapp.png': social('W', '#1F9E50', 20),
  'phone_call.png': `<svg xmlns='http://www.w3.org/2000/svg' width='32' height='32' viewBox='0 0 32 32'>
    <circle cx='16' cy='16' r='15' fill='#1F9E50'/>
    <path d='M11 8 L14 8 L15.5 12 L13.5 13.5 C 14.5 15.5 16.5 17.5 18.5 18.5 L20 16.5 L24 18 L24 21 C 24 22.5 22.5 24 21 24 C 15 24 8 17 8 11 C 8 9.5 9.5 8 11 8 Z' fill='#FFFFFF'/>
  </svg>`,
  'payment_cards/visa.png': card('VISA', '#1A1F71'),
  'payment_cards/mastercard.png': card('Mastercard', '#2B2B2B', '#FFFFFF', 8),
  'payment_cards/mada.png': card('mada', '#FFFFFF', '#1D4F91'),
  'payment_cards/unionpay.png': card('UnionPay', '#0E6E6E', '#FFFFFF', 9),
  'payment_cards/dinerclub.png': card('Diners', '#1C5A9C', '#FFFFFF', 11),
  'payment_cards/discover.png': card('Discover', '#F58220', '#FFFFFF', 9),
  'payment_cards/jcb.png': card('JCB', '#0B6B3A'),
  'payment_cards/amex.png': card('AMEX', '#2671B9'),
  'donation.png': `<svg xmlns='http://www.w3.org/2000/svg' width='48' height='48' viewBox='0 0 48 48'>
    <path d='M24 37 C 14 30, 9 25, 9 19 A 6.5 6.5 0 0 1 24 15.5 A 6.5 6.5 0 0 1 39 19 C 39 25, 34 30, 24 37 Z' fill='#E0565B'/>
    <path d='M17 17.5 A 3 3 0 0 1 21 15.6' stroke='#FFFFFF' stroke-width='1.6' fill='none' stroke-linecap='round'/>
  </svg>`,
  'empty_box.png': `<svg xmlns='http://www.w3.org/2000/svg' width='160' height='160' viewBox='0 0 160 160'>
    <ellipse cx='80' cy='138' rx='56' ry='8' fill='#EDEDED'/>
    <path d='M32 62 L80 78 L80 136 L32 118 Z' fill='#D9B98C'/>
    <path d='M128 62 L80 78 L80 136 L128 118 Z' fill='#C79F6B'/>
    <path d='M32 62 L80 46 L128 62 L80 78 Z' fill='#8F6A3F'/>
    <path d='M32 62 L14 44 L62 28 L80 46 Z' fill='#E6CBA3'/>
    <path d='M128 62 L146 44 L98 28 L80 46 Z' fill='#D9B98C'/>
    <circle cx='104' cy='22' r='3' fill='#C9C9C9'/><circle cx='56' cy='14' r='2' fill='#C9C9C9'/>
  </svg>`,
  // the platform's mark beside "Powered by" on the More tab
  'velto_logo.png': `<svg xmlns='http://www.w3.org/2000/svg' width='57' height='22' viewBox='0 0 57 22'>
    <text x='28.5' y='17' text-anchor='middle' ${FONT} font-size='18' font-weight='800' fill='#A8322A' letter-spacing='-0.5'>velto</text>
  </svg>`,
  'il_no_results.png': `<svg xmlns='http://www.w3.org/2000/svg' width='135' height='65' viewBox='0 0 135 65'>
    <rect x='8' y='40' width='119' height='6' rx='3' fill='#EDEDED'/>
    <circle cx='62' cy='28' r='17' fill='#FFFFFF' stroke='#B9B9B9' stroke-width='5'/>
    <path d='M74 41 L86 53' stroke='#B9B9B9' stroke-width='7' stroke-linecap='round'/>
    <path d='M55 21 L69 35 M69 21 L55 35' stroke='#E0565B' stroke-width='4' stroke-linecap='round'/>
  </svg>`,
};

/**
 * Renders the pictures one after another in a single browser page. A failure stops the run,
 * leaving the files already written in place.
 */
async function main() {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: SCALE });
    for (const [file, svg] of Object.entries(PICTURES)) {
      // Replaces the whole document, so the page holds one svg at a time and the locator below
      // finds just that one. The body stays transparent so that it does not show behind the
      // shapes.
      await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`);
      const target = path.join(imagesDir, file);
      // Keys such as "social/facebook.png" need their subfolder first; with recursive set, a
      // folder that already exists is no error.
      mkdirSync(path.dirname(target), { recursive: true });
      // Captures the svg element's box rather than the whole viewport. Without omitBackground the
      // browser's white page would fill the corners around the round badges and cards. A file
      // already at that path is overwritten.
      await page.locator('svg').screenshot({ path: target, omitBackground: true });
    }
  } finally {
    // Runs after a failed picture too, so no browser process is left behind; the error still
    // reaches the handler at the end.
    await browser.close();
  }
  console.log(`${Object.keys(PICTURES).length} pictures written to ${path.relative(root, imagesDir)}`);
}

// Ends with exit code 1 on any failure, so that the npm command reports it.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
