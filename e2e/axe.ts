import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import type * as Axe from 'axe-core';

declare global {
  interface Window {
    axe?: typeof Axe;
  }
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// the findings that fail a screen; moderate and minor ones are left to review
const FAILING: readonly string[] = ['critical', 'serious'];
const SETTLE_MS = 5000;
const AUDIT_MS = 15_000;

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  nodes: string[];
}

/** Waits until the transitions of the screen have ended, so that colours are read as they stand. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
          ),
      undefined,
      { timeout: SETTLE_MS },
    )
    // a screen that keeps moving is audited as it is
    .catch(() => undefined);
}

/** The critical and serious findings of axe-core over the page as it stands. */
export async function auditPage(page: Page): Promise<Finding[]> {
  await settled(page);
  if (!(await page.evaluate(() => Boolean(window.axe)))) await page.addScriptTag({ content: AXE_SOURCE });
  const findings = await page.evaluate(async () => {
    const results = await window.axe!.run(document, { resultTypes: ['violations'] });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map(
        (node) => `${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
      ),
    }));
  });
  return findings.filter((finding) => FAILING.includes(finding.impact));
}

/**
 * Fails with the list of axe-core's critical and serious findings on the screen, if it still has
 * some once what was moving has come to rest (a card fading in reads as too pale on its way).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await expect(async () => {
    expect(await auditPage(page), `accessibility findings on ${screen}`).toEqual([]);
  }).toPass({ timeout: AUDIT_MS });
}

/** The accessible names and descriptions on the page that hold Latin letters. */
export function latinNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    for (const element of document.querySelectorAll(
      '[aria-label], [aria-description], [aria-roledescription]',
    )) {
      for (const name of ['aria-label', 'aria-description', 'aria-roledescription']) {
        const text = element.getAttribute(name);
        // an order number ("#DV-10001") is a code, the same in every language
        if (text && /[A-Za-z]/.test(text) && !/^#[A-Z0-9-]+$/.test(text)) found.add(`${name}="${text}"`);
      }
    }
    return [...found];
  });
}

/** An Arabic screen names its controls, sheets and prices in Arabic only. */
export async function expectArabicNames(page: Page, screen: string): Promise<void> {
  expect(await latinNames(page), `names in English on ${screen}`).toEqual([]);
}
