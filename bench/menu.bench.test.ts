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
import { compare, loadLine, report } from './figures';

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

function measureMenu(label: string, menu: MenuAnswer, repeat: number, target: number): string {
  const text = JSON.stringify(menu);
  const parsed = JSON.parse(text) as MenuAnswer;
  const products = parsed.data.reduce((sum, category) => sum + (category.items?.data?.length ?? 0), 0);
  const normalised = parsed.data.map((category) => _transformCategory(category));
  expect(normalised.reduce((sum, category) => sum + category.items.data.length, 0)).toBe(products);

  const measured = compare(
    () => parsed.data.map((category) => _transformCategory(category)),
    () => JSON.parse(text),
    repeat,
  );
  const title =
    `${label}: ${parsed.data.length} categories, ${products} products, ` +
    `${(text.length / 1024).toFixed(0)} KB of JSON`;
  return report(
    { title, ours: 'normalise (_transformCategory)', against: 'JSON.parse of the same text', target },
    measured,
  );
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
    const figures = [
      // the built-in menu is read at every start, before any answer: no target of its own
      measureMenu('built-in menu', builtIn, 10, 3),
      measureMenu('generated menu', generatedMenu(), 2, 1.5),
    ];

    const lines = cartLines();
    expect(new Set(lines.map(getProductHash)).size).toBeGreaterThan(1);
    const measured = compare(
      () => lines.map(getProductHash),
      () => lines.map((line) => JSON.stringify(line)),
      50,
    );
    figures.push(
      report(
        {
          title: 'cart checksum: 50 lines',
          ours: 'getProductHash of every line',
          against: 'JSON.stringify of every line',
          target: 2,
        },
        measured,
      ),
    );
    console.log(`${figures.join('\n')}\n${loadLine()}`);
  });
});
