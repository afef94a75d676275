// Menu scroll with a 500-product menu: the longest main-thread task while the list is wheeled from
// top to bottom in Chromium (production build, 390 x 844). The target is no task over 50 ms.
import { createRequire } from 'node:module';
import path from 'node:path';
import { loadLine, root, run, withBuiltApp } from './browserBench.mjs';

const require = createRequire(import.meta.url);
const builtInMenu = require('../app/config/menu.json');

const outDir = path.join(root, '.cache', 'bench-menu');
const PRODUCTS = 500;
const CATEGORIES = 20;
const LONG_TASK_MS = 50;
const WHEEL_STEPS = 120;

/** 20 categories of 25 products, cycling through the built-in products under fresh ids. */
function bigMenu() {
  const products = builtInMenu.data.flatMap((category) => category.items.data);
  const perCategory = PRODUCTS / CATEGORIES;
  return Array.from({ length: CATEGORIES }, (_, c) => {
    const source = builtInMenu.data[c % builtInMenu.data.length];
    const data = Array.from({ length: perCategory }, (_, i) => ({
      ...structuredClone(products[(c * perCategory + i) % products.length]),
      id: 200000 + c * perCategory + i,
      category_id: 900 + c,
    }));
    return {
      ...source,
      id: 900 + c,
      items: { current_page: 1, last_page: 1, from: 1, to: data.length, total: data.length, data },
    };
  });
}

async function main() {
  await withBuiltApp({ outDir }, async ({ browser, origin, server }) => {
    // the served menu is set in the server's own memory (it is too large for a request body)
    Object.assign(server.state.data.menu, {
      menu_update: 2,
      firstPageSize: PRODUCTS,
      categories: bigMenu().map(({ items, ...category }) => ({ ...category, products: items.data })),
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    const menuAnswer = page.waitForResponse((response) => response.url().includes('/v4/categories/products'));
    await page.goto(origin);
    await page.waitForSelector('[data-testid="root-bottom-bar"]');
    // the server's large menu replaces the built-in one
    await menuAnswer;
    await page.waitForTimeout(1500);
    const loadTasks = await page.evaluate(() => window.__longTasks.splice(0));
    await page.mouse.move(195, 500);
    for (let step = 0; step < WHEEL_STEPS; step += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
    }
    await page.waitForTimeout(1000);
    const scrollTasks = await page.evaluate(() => window.__longTasks.splice(0));
    // how far the list went: the largest scroll offset of any scrolling element
    const scrolled = await page.evaluate(() =>
      Math.max(0, ...[...document.querySelectorAll('*')].map((element) => element.scrollTop)),
    );
    const longest = scrollTasks.length ? Math.max(...scrollTasks) : 0;
    console.log(
      `menu scroll, ${PRODUCTS} products in ${CATEGORIES} categories, ${WHEEL_STEPS} wheel steps ` +
        `(list scrolled ${Math.round(scrolled)} px)`,
    );
    console.log(
      `  long tasks while scrolling: ${scrollTasks.length}, longest ${longest.toFixed(0)} ms ` +
        `(target: none over ${LONG_TASK_MS} ms, ${longest <= LONG_TASK_MS ? 'met' : 'not met'})`,
    );
    console.log(
      `  long tasks while loading (not counted): ${loadTasks.length}, longest ` +
        `${(loadTasks.length ? Math.max(...loadTasks) : 0).toFixed(0)} ms`,
    );
    console.log(`  ${loadLine()}`);
  });
}

run(main);
