import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type * as Axe from 'axe-core';

declare global {
  interface Window {
    axe?: typeof Axe;
  }
}

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
// the findings that fail a screen; moderate and minor ones are left to review
const FAILING: readonly string[] = ['critical', 'serious'];
// WCAG 2.0 to 2.2 at levels A and AA (2.2 AA brings the target-size rule, off by default), and
// axe-core's best practices, which it runs by default
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const SETTLE_MS = 5000;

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
  const findings = await page.evaluate(async (tags) => {
    const results = await window.axe!.run(document, {
      runOnly: { type: 'tag', values: tags },
      resultTypes: ['violations'],
    });
    return results.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      nodes: violation.nodes.map(
        (node) => `${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
      ),
    }));
  }, AXE_TAGS);
  return findings.filter((finding) => FAILING.includes(finding.impact));
}
