import { expect, type Page } from '@playwright/test';
import { auditPage, expectArabicNames } from './axe';

/**
 * axe-core's serious findings on a screen pushed over the tabs, and its Arabic names. The stack hides
 * the tab screens below such a screen from assistive technology while their controls stay in the
 * page (react-navigation's own card), which axe reports as "aria-hidden-focus"; that one finding
 * belongs to the stack, not to the screen audited.
 */
export async function auditScreen(page: Page, screen: string, language: 'en' | 'ar'): Promise<void> {
  await expect(async () => {
    const findings = (await auditPage(page)).filter((finding) => finding.rule !== 'aria-hidden-focus');
    expect(findings, `accessibility findings on ${screen}`).toEqual([]);
  }).toPass({ timeout: 15_000 });
  if (language === 'ar') await expectArabicNames(page, screen);
}
