// The demo tried as a new user would, in a phone-sized window with the mouse wheel only:
// every home entry, every tab, every profile row and the pages one step further open a page
// that works, with no uncaught error and no request the fake backend cannot answer, and the
// page scrolls to its end and its last action, with the bottom bar in view on the tabs.
import { type Locator, type Page, type Response } from '@playwright/test';

import { demoSeed } from '../fake_backend/demo_seed';
import { expect, test } from '../fixtures';
import { BACKEND_URL } from '../ports';
import { signInToHome } from '../sign_in';
import { isUnderPointer, wheelUntilUnderPointer } from '../wheel';

const demoAccount = { phone: '13800000000', password: 'demo123' };
const failureTexts = ['Page Not Found', '加载失败', '操作失败'];
const tabs = [0, 1, 2];

/** Requests the fake backend had no route for, as "METHOD path". */
function watchUnanswered(page: Page): string[] {
  const unanswered: string[] = [];
  page.on('response', (response: Response) => {
    if (response.url().startsWith(BACKEND_URL) && response.status() === 404)
      unanswered.push(`${response.request().method()} ${new URL(response.url()).pathname}`);
  });
  return unanswered;
}

/** How many pages are pushed above the tabs (the browser history mirrors the router). */
const pushedPages = (page: Page) => page.evaluate(() => window.history.state?.orvoDepth ?? 0);

async function expectWorkingPage(page: Page, what: string) {
  // Give the page time to load what it shows.
  await page.waitForLoadState('networkidle');
  await expect.soft(page.getByTestId('router.error'), what).toHaveCount(0);
  for (const text of failureTexts)
    await expect.soft(page.getByText(text, { exact: true }), `${what}: ${text}`).toHaveCount(0);
}

/**
 * Marks what a user must be able to reach on the page shown in `scope`: the last thing drawn
 * in each of its scrolling areas (the end of a list as far as it has loaded) and its last
 * action. Only what is drawn in the window's width counts: pages beside it (the tabs' pager,
 * the order hall's pages) and covered pages below the top one are not the page's.
 */
async function markReachTargets(scope: Locator): Promise<{ id: string; label: string }[]> {
  return scope.evaluate((root) => {
    for (const marked of Array.from(document.querySelectorAll('[data-e2e-reach]')))
      marked.removeAttribute('data-e2e-reach');
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      return (
        box.width > 0 &&
        box.height > 0 &&
        x >= 0 &&
        x < window.innerWidth &&
        element.checkVisibility({ visibilityProperty: true, opacityProperty: true })
      );
    };
    // What the pointer finds there: a disabled button takes no pointer, the box around it does.
    const hitBox = (element: Element) => {
      let box: Element | null = element;
      while (box && getComputedStyle(box).pointerEvents === 'none') box = box.parentElement;
      return box;
    };
    const action = (element: Element) =>
      element.matches(
        '[tabindex="0"], [aria-disabled="true"], input, textarea, [role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"]'
      );
    const drawn = (element: Element) =>
      action(element) ||
      Array.from(element.childNodes).some(
        (node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim()
      ) ||
      element.matches('img, svg');
    const all = [root, ...Array.from(root.querySelectorAll('*'))].filter(shown);
    const scrollers = all.filter(
      (element) =>
        element.tagName !== 'TEXTAREA' &&
        ['auto', 'scroll'].includes(getComputedStyle(element).overflowY)
    );
    const outermost = scrollers.filter(
      (scroller) => !scrollers.some((other) => other !== scroller && other.contains(scroller))
    );
    const targets = outermost.map((scroller) =>
      all
        .filter(drawn)
        .map(hitBox)
        .filter((box) => box !== scroller && box !== null && scroller.contains(box))
        .at(-1)
    );
    const lastAction = all.filter(action).at(-1);
    targets.push(lastAction && hitBox(lastAction));
    const marks: { id: string; label: string }[] = [];
    for (const element of new Set(targets)) {
      if (!element) continue;
      const id = `${marks.length}`;
      element.setAttribute('data-e2e-reach', id);
      const text = (element as HTMLElement).innerText?.trim().split('\n').pop() ?? '';
      marks.push({
        id,
        label: element.closest('[data-testid]')?.getAttribute('data-testid') + ` "${text}"`,
      });
    }
    return marks;
  });
}

/** Wheels to the end of the page in `scope` and to its last action, each under the pointer. */
async function expectReachable(page: Page, what: string, scope: Locator = page.locator('body')) {
  // A paged list that loads more on the way redraws its end; the new end is marked again,
  // a few times (a list may page on without end).
  for (let round = 0; round < 4; round++) {
    const marks = await markReachTargets(scope);
    expect(marks.length, what).toBeGreaterThan(0);
    let redrawn = false;
    for (const { id, label } of marks) {
      const target = page.locator(`[data-e2e-reach="${id}"]`);
      const reached = await wheelUntilUnderPointer(page, target);
      if (!reached && (await target.count()) === 0) {
        redrawn = true;
        break;
      }
      expect.soft(reached, `${what}: reach ${label}`).toBe(true);
    }
    if (!redrawn) return;
  }
}

/** Wheels to the target and presses it where it lies, as a finger would. */
async function tap(page: Page, target: Locator, what: string) {
  expect(await wheelUntilUnderPointer(page, target), `reach ${what}`).toBe(true);
  const box = await target.boundingBox();
  if (!box) throw new Error(`${what} is gone`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Opens a page with `opener` and waits until it covers the page it was opened from. */
async function open(page: Page, opener: Locator, what: string, from: Locator) {
  await tap(page, opener, what);
  await expect.poll(() => pushedPages(page), what).toBeGreaterThan(0);
  await expect(from, what).toBeHidden();
  await expectWorkingPage(page, what);
}

async function expectBottomBarUnderPointer(page: Page, what: string) {
  for (const tab of tabs)
    expect
      .soft(await isUnderPointer(page.getByTestId(`shell.tab.${tab}`)), `${what}: tab ${tab}`)
      .toBe(true);
}

test.beforeEach(async ({ backend }) => {
  await backend.reset(demoSeed());
});

test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('every home entry and summary card opens a working page that scrolls to its end', async ({
  page,
}) => {
  test.setTimeout(300_000);
  const unanswered = watchUnanswered(page);
  await signInToHome(page, demoAccount);
  const shell = page.getByTestId('shell.page');
  // The summary cards on top open pages too.
  const tiles = page
    .getByTestId('dashboard.home')
    .locator(
      '[data-testid*=".tile."]:not([data-testid$=".circle"]), [data-testid^="dashboard.summary."]:not([data-testid$=".value"])'
    );
  const count = await tiles.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    const label = (await tiles.nth(i).innerText()).trim().split('\n').pop() ?? '';
    await open(page, tiles.nth(i), label, shell);
    await expectReachable(page, label);
    await page.goBack();
    await expect.poll(() => pushedPages(page)).toBe(0);
    await expect(page.getByTestId('dashboard.home')).toBeInViewport();
  }
  expect(unanswered).toEqual([]);
});

test('every tab scrolls to its end above the bottom bar; every profile row opens a working page', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const unanswered = watchUnanswered(page);
  await signInToHome(page, demoAccount);
  for (const tab of [1, 2, 0]) {
    await tap(page, page.getByTestId(`shell.tab.${tab}`), `tab ${tab}`);
    await expect(page.getByTestId(`shell.page.${tab}`)).toBeInViewport({ ratio: 1 });
    await expectWorkingPage(page, `tab ${tab}`);
    await expectReachable(page, `tab ${tab}`, page.getByTestId(`shell.page.${tab}`));
    await expectBottomBarUnderPointer(page, `tab ${tab}`);
  }
  await tap(page, page.getByTestId('shell.tab.2'), 'tab 2');
  const rows = page.locator('[data-testid^="profile.row."]');
  const ids = (await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))))
    .filter((id): id is string => id !== null && id.split('.').length === 3)
    // The version row checks for an update in place; it opens no page.
    .filter((id) => id !== 'profile.row.version');
  expect(ids.length).toBeGreaterThan(0);
  for (const id of ids) {
    await open(page, page.getByTestId(id), id, page.getByTestId('shell.page'));
    await expectReachable(page, id);
    await page.goBack();
    await expect.poll(() => pushedPages(page)).toBe(0);
    await expect(page.getByTestId('profile.page')).toBeInViewport();
  }
  expect(unanswered).toEqual([]);
});

test('pages one step further scroll to their end: order detail, track result, attendance records', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const unanswered = watchUnanswered(page);
  await signInToHome(page, demoAccount);
  const shell = page.getByTestId('shell.page');

  await open(page, page.getByText('订单大厅', { exact: true }), '订单大厅', shell);
  const hall = page.getByTestId('orderHall.page');
  await open(page, page.locator('[data-testid^="orderHall.card."]').first(), 'order', hall);
  await expectReachable(page, 'order detail');
  await expect(page.getByTestId('orderDetail.primary')).toHaveAttribute('data-e2e-reach', /.*/);
  await page.goBack();
  await page.goBack();
  await expect.poll(() => pushedPages(page)).toBe(0);

  await tap(page, page.getByTestId('shell.tab.1'), 'tab 1');
  await tap(page, page.getByTestId('waybillQuery.input'), 'waybill number');
  await page.keyboard.type('YT8801234567');
  await page.keyboard.press('Enter');
  await expect.poll(() => pushedPages(page)).toBeGreaterThan(0);
  await expect(shell).toBeHidden();
  await expectWorkingPage(page, 'track result');
  await expectReachable(page, 'track result');
  await expect(page.getByTestId('waybillLookup.track.3')).toBeInViewport();
  await page.goBack();
  await expect.poll(() => pushedPages(page)).toBe(0);

  await tap(page, page.getByTestId('shell.tab.0'), 'tab 0');
  await open(page, page.getByText('上下班打卡', { exact: true }), '上下班打卡', shell);
  await open(
    page,
    page.getByTestId('attendance.checkIn.records'),
    '打卡记录',
    page.getByTestId('attendance.checkIn.page')
  );
  await expectReachable(page, '打卡记录');
  expect(unanswered).toEqual([]);
});
