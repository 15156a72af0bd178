// Holds a journey to the built page's Content-Security-Policy: anything it refused fails the test.
import { expect, test } from '@playwright/test';

type Watched = Window & { policyViolations?: string[] };

/** Records every violation of the page's policy, and expects none at each test's end. */
export function expectNoPolicyViolations(): void {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as Watched).policyViolations = seen;
      document.addEventListener('securitypolicyviolation', (event) => {
        seen.push(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`);
      });
    });
  });
  test.afterEach(async ({ page }) => {
    expect(await page.evaluate(() => (window as Watched).policyViolations ?? [])).toEqual([]);
  });
}
