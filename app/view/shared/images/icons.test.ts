/*
 * Guards the agreement between three things: the icon names in code, the code points they map to,
 * and the font file that draws them. A small reader walks the font's binary tables to collect its
 * code points, and the last test compares these with the map. The other tests pin the naming rule
 * and the ends of the map.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import glyphNames from '../../../assets/fonts/iconGlyphNames.json';
import { ICON_GLYPHS, ICONS } from './icons';

/** Code points the font maps to a glyph (the format 4 subtable of its cmap). */
function mappedCodePoints(font: Buffer): Set<number> {
  // The table directory starts at byte 12 with 16 bytes for each table: the tag comes first and
  // the table's offset 8 bytes in. The numbers are big-endian.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i += 1) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  const points = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i += 1) {
    // Each encoding record is 8 bytes long and ends in an offset counted from the start of `cmap`,
    // not of the file.
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 4) continue;
    const segments = font.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // Two bytes of padding lie between the end codes and the start codes. With 3 segments the ends
    // take 6 bytes, so the starts begin 8 bytes after them.
    const starts = ends + segments * 2 + 2;
    for (let s = 0; s < segments; s += 1) {
      const [start, end] = [font.readUInt16BE(starts + s * 2), font.readUInt16BE(ends + s * 2)];
      // 0xffff only closes the segment list, so it is not counted as a character.
      for (let point = start; point <= end && point !== 0xffff; point += 1) points.add(point);
    }
  }
  return points;
}

describe('the icon vocabulary', () => {
  it('pins the first and the last glyph to their code points', () => {
    expect(ICON_GLYPHS.apple_pay_border).toBe(0xf101);
    expect(ICON_GLYPHS.zic_pin).toBe(0xf14e);
    expect(ICONS.IcCalendar_14px).toBe('ic_calendar-(14px)');
    expect(ICON_GLYPHS[ICONS.IcCalendar_14px]).toBe(0xf10e);
    // From 0xf101 to 0xf14e there are 78 code points, the same as the number of names.
    expect(Object.keys(ICON_GLYPHS)).toHaveLength(78);
  });

  it('names every glyph by the PascalCase rule, except IcLeftArrow for "zic_left_arrow"', () => {
    // "ic_calendar-(14px)" loses its brackets, splits into ic, calendar and 14px, and becomes
    // IcCalendar_14px: a later part that begins with a digit gets an underscore.
    const byRule = (name: string) =>
      name
        .replace(/[()]/g, '')
        .split(/[_-]/)
        .filter(Boolean)
        .map(
          (part, index) => (index > 0 && /^\d/.test(part) ? '_' : '') + part[0].toUpperCase() + part.slice(1),
        )
        .join('');
    const expected = Object.fromEntries(glyphNames.map((name) => [byRule(name), name]));
    delete expected.ZicLeftArrow;
    expected.IcLeftArrow = 'zic_left_arrow';
    expect(ICONS).toEqual(expected);
    expect(ICONS.ZicPin).toBe('zic_pin');
    expect([ICONS.IcCash_1, ICONS.IcOnlineShoppingCart, ICONS.Menu, ICONS.PinFilled]).toEqual([
      'ic_cash-1',
      'ic_online-shopping-cart',
      'Menu',
      'pin-filled',
    ]);
  });

  it('has an outline in the committed font at every code point of the map', () => {
    const font = readFileSync(path.join(__dirname, '../../../assets/fonts/IconFonts.ttf'));
    const points = mappedCodePoints(font);
    // Compares the missing code points with an empty list, so a failure prints which ones the font
    // lacks.
    expect(Object.values(ICON_GLYPHS).filter((point) => !points.has(point))).toEqual([]);
  });
});
