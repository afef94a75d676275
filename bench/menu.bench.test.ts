// Cost of turning a menu answer into the store's categories, against reading the same answer's text.
//
// Parse side: JSON.parse of the answer text, the least work any client does with it. Normalise side:
// every category of the parsed answer through _transformCategory (all products normalised). Both run
// interleaved in this process, on the built-in menu and on a generated menu of 1000 products. The
// checksum side hashes a 50-line cart against JSON.stringify of the same lines.
import defaultMenuJson from '../app/config/menu.json';
import { _transformCategory, type ServerCategory } from '../app/utils/category';
import { getProductHash } from '../app/utils/product/hash';
import { transformProduct } from '../app/utils/product/transform';
import type { Product, ServerProduct } from '../app/utils/product/types';

const ROUNDS = 9;

interface MenuAnswer {
  menu_update: number;
  global_category_id: number;
  data: ServerCategory[];
}

const builtIn = defaultMenuJson as unknown as MenuAnswer;
const builtInProducts = builtIn.data.flatMap((category) => (category.items?.data ?? []) as ServerProduct[]);

/** 20 categories of 50 products, cycling through the built-in products under fresh ids. */
function generatedMenu(): MenuAnswer {
  const data: ServerCategory[] = [];
  for (let c = 0; c < 20; c += 1) {
    const products = Array.from({ length: 50 }, (_, i) => {
      const source = builtInProducts[(c * 50 + i) % builtInProducts.length];
      return { ...structuredClone(source), id: 100000 + c * 50 + i, category_id: 500 + c };
    });
    data.push({
      ...builtIn.data[c % builtIn.data.length],
      id: 500 + c,
      items: { current_page: 1, last_page: 1, from: 1, to: 50, total: 50, per_page: 500, data: products },
    });
  }
  return { menu_update: 1, global_category_id: 0, data };
}

function timePer(run: () => unknown, repeat: number): number {
  const started = performance.now();
  for (let i = 0; i < repeat; i += 1) run();
  return (performance.now() - started) / repeat;
}

const median = (values: number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Medians of two interleaved measurements, after a warm-up. */
function compare(a: () => unknown, b: () => unknown, repeat: number): [number, number] {
  for (let i = 0; i < 5; i += 1) {
    a();
    b();
  }
  const first: number[] = [];
  const second: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    first.push(timePer(a, repeat));
    second.push(timePer(b, repeat));
  }
  return [median(first), median(second)];
}

function measureMenu(label: string, menu: MenuAnswer, repeat: number): string {
  const text = JSON.stringify(menu);
  const parsed = JSON.parse(text) as MenuAnswer;
  const products = parsed.data.reduce((sum, category) => sum + (category.items?.data?.length ?? 0), 0);
  const normalised = parsed.data.map((category) => _transformCategory(category));
  expect(normalised.reduce((sum, category) => sum + category.items.data.length, 0)).toBe(products);

  const [normaliseMs, parseMs] = compare(
    () => parsed.data.map((category) => _transformCategory(category)),
    () => JSON.parse(text),
    repeat,
  );
  return [
    `${label}: ${parsed.data.length} categories, ${products} products, ${(text.length / 1024).toFixed(0)} KB of JSON`,
    `  normalise (_transformCategory): ${normaliseMs.toFixed(3)} ms`,
    `  JSON.parse of the same text:    ${parseMs.toFixed(3)} ms`,
    `  ratio: ${(normaliseMs / parseMs).toFixed(2)}x (target at most 3x)`,
  ].join('\n');
}

function cartLines(): Product[] {
  return Array.from({ length: 50 }, (_, i) => {
    const line = transformProduct(builtInProducts[i % builtInProducts.length]);
    line.quantity = 1 + (i % 3);
    line.notes = i % 4 === 0 ? 'no onions please' : '';
    line.modifiers.forEach((modifier) => {
      if (modifier.options[1]) modifier.options[1].selected = Boolean(modifier.multi_choice);
    });
    return line;
  });
}

describe('menu normalisation benchmark', () => {
  it('normalises the built-in menu and a 1000-product menu, and hashes a 50-line cart', () => {
    const report = [
      measureMenu('built-in menu', builtIn, 20),
      measureMenu('generated menu', generatedMenu(), 5),
    ];

    const lines = cartLines();
    expect(new Set(lines.map(getProductHash)).size).toBeGreaterThan(1);
    const [hashMs, stringifyMs] = compare(
      () => lines.map(getProductHash),
      () => lines.map((line) => JSON.stringify(line)),
      200,
    );
    report.push(
      [
        'cart checksum: 50 lines',
        `  getProductHash of every line:  ${hashMs.toFixed(3)} ms`,
        `  JSON.stringify of every line:  ${stringifyMs.toFixed(3)} ms`,
        `  ratio: ${(hashMs / stringifyMs).toFixed(2)}x`,
      ].join('\n'),
    );
    console.log(report.join('\n'));
  });
});
