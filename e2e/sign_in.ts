import { expect, type Page } from '@playwright/test';

/** Accepts the consent, signs in and waits for the home tab. */
export async function signInToHome(page: Page, user: { phone: string; password: string }) {
  await page.goto('/');
  await page.getByTestId('privacyConsent.accept').click();
  await page.getByTestId('login.account').fill(user.phone);
  await page.getByTestId('login.password').fill(user.password);
  await page.getByTestId('login.submit').click();
  await expect(page.getByTestId('dashboard.home')).toBeVisible();
}
