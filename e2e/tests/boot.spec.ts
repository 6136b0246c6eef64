/*
 * Opens the start page and checks that the app's name shows and no error was logged.
 */
import { expect, test } from '../fixtures';

test('the app boots to its root view without errors', async ({ page, pageLog, snap }) => {
  await page.goto('/');
  await expect(page.getByText('Orvo 物流')).toBeVisible();
  await snap('boot');

  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});
