import { expect, test } from '@playwright/test';

test('the built page carries its policy, and the policy refuses a script from elsewhere', async ({
  page,
}) => {
  await page.goto('/?simulatedAds=never');
  await page.locator('html[data-app-live]').waitFor({ state: 'attached' });
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  const refused = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.effectiveDirective));
        const script = document.createElement('script');
        script.src = 'https://scripts.example/x.js';
        document.head.append(script);
      }),
  );
  expect(refused).toBe('script-src-elem');
});
