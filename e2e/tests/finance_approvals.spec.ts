// An approver in the browser: approves a claim (a double tap sends one request), looks at a
// claim's detail and progress, and rejects an advance with a reason; on a long list the status
// chips stay whole and tappable, and a pull at the list's top reloads it.
import { type Locator, type Page } from '@playwright/test';

import { expect, test } from '../fixtures';
import { signInToHome } from '../sign_in';
import { pullDown } from '../touch';

/**
 * This one object is both seeded as the backend account and typed into the login form, so a
 * changed phone or password stays consistent between the two. The assignee name in the seeded
 * workflow task is a separate literal that the timeline checks compare against, and it doesn't
 * follow changes made here.
 */
const approver = {
  id: 5,
  username: 'finance05',
  password: 'secret5',
  realName: '周主管',
  phone: '13900000005',
  roles: [],
  permissions: [],
};

/**
 * A locator looks the element up afresh for every assertion, so this one helper can wait for each
 * toast in turn.
 */
const toast = (page: Page) => page.getByTestId('appToast');

test.beforeEach(async ({ backend }) => {
  // Without a process instance id the field is undefined: claim 2005 has none, while claim 2006
  // points at 9006, the key of the tasks seeded below. That link is what the timeline checks on
  // claim 2006 rely on.
  const claim = (id: number, expenseType: string, amount: number, processInstanceId?: number) => ({
    id,
    staffUserId: 11,
    staffName: '李娜',
    departmentName: '浦东网点',
    expenseType,
    amount,
    description: `${expenseType}报销`,
    applyDate: '2024-05-05',
    status: 'PENDING',
    createTime: '2024-05-06 09:30:00',
    processInstanceId,
    attachmentIds: [],
    waybills: [],
  });
  // Quantities matter here. With two pending claims, approving 2006 leaves 2005 to move up into
  // card 0; with a single advance, rejecting it empties the pending list and brings up the empty
  // text.
  await backend.seed({
    authUsers: [approver],
    homeEntries: [
      { sectionCode: 'finance', entries: [{ entryCode: 'financeApprovals', sort: 1 }] },
    ],
    staffExpenses: [claim(2006, '油费', 612.4, 9006), claim(2005, '停车费', 48)],
    staffAdvances: [
      {
        id: 405,
        staffUserId: 13,
        staffName: '赵敏',
        amount: 1200,
        purpose: '租房押金',
        planSettleDate: '2024-06-30',
        status: 'PENDING',
        createTime: '2024-05-06 10:00:00',
      },
    ],
    workflowTasks: {
      9006: [
        {
          taskId: 1,
          instanceId: 9006,
          nodeName: '主管审批',
          assigneeName: '周主管',
          status: 'PENDING',
          createTime: '2024-05-06 09:30:00',
        },
      ],
    },
  });
});

// Applies to every test in this file, those in the nested group included. Mapping the errors to
// strings makes a failed comparison print their messages.
test.afterEach(({ pageLog }) => {
  expect(pageLog.pageErrors.map(String)).toEqual([]);
  expect(pageLog.linesWith('Uncaught zone error')).toEqual([]);
});

test('an approver approves a claim once and rejects an advance', async ({
  page,
  backend,
  snap,
}) => {
  await signInToHome(page, approver);
  await page.getByText('审批', { exact: true }).click();
  await expect(page).toHaveURL(/\/finance\/approvals$/);

  // The locator means "whatever card is at index 0 now", not claim 2006 itself. It would resolve
  // to claim 2005 once 2006 has left the list, so it is used only before the approval.
  const first = page.getByTestId('approvals.expense.card.0');
  await expect(first).toContainText('RB-2006');
  await expect(first).toContainText('金额：¥612.40');
  await snap('finance-approvals');

  // The detail and the progress of the first claim.
  await first.getByText('员工：李娜').click();
  await expect(page.getByTestId('approval.detail.title')).toHaveText('RB-2006');
  await expect(page.getByTestId('approval.detail')).toContainText('费用发生日期：2024-05-05');
  await page.getByTestId('approval.detail.progress').click();
  await expect(page.getByTestId('approval.timeline.title')).toHaveText('报销审批进度 #2006');
  await expect(page.getByTestId('approval.timeline.task.0')).toContainText('主管审批 · 周主管');
  // A tap beside the sheet closes it.
  await page.mouse.click(195, 60);
  // Waiting until the sheet is gone from the page keeps it from covering the approve button that
  // is tapped next.
  await expect(page.getByTestId('approval.timeline')).toHaveCount(0);

  // A slow answer, so that the second tap of each double tap lands while it runs.
  await backend.failNext({ path: '/api/finance/staff/expense/approve', delayMs: 600 });
  // Both taps land on the card's button; the count of one below shows that the second tap didn't
  // open another comment sheet.
  await page.getByTestId('approvals.expense.card.0.approve').dblclick();
  await expect(page.getByTestId('approval.comment')).toHaveCount(1);
  // The surrounding spaces are deliberate: the request body checked further down holds the comment
  // without them, which proves that it is trimmed before sending.
  await page.getByTestId('approval.comment.field').fill(' 同意报销 ');
  await page.getByTestId('approval.comment.confirm').dblclick();
  // This has to be observed while the approval is still running, which the 600 ms delay makes
  // possible. Without the delay the claim could already have left the list and card 0 would be
  // another claim.
  await expect(page.getByTestId('approvals.expense.card.0.approve')).toBeDisabled();
  // A normal click would wait for the button to become enabled, and by then card 0 may be claim
  // 2005. Forcing it skips that wait and aims a tap at the disabled button during the running
  // request.
  await page.getByTestId('approvals.expense.card.0.approve').click({ force: true });
  await expect(toast(page)).toHaveText('已通过');
  // The approved claim drops out of the pending list, so the card at index 0 changes from 2006 to
  // 2005 without any reload by the test.
  await expect(page.getByTestId('approvals.expense.card.0')).toContainText('RB-2005');
  const approvals = await backend.requests({ path: '/api/finance/staff/expense/approve' });
  // Comparing the whole array checks the number of requests as well as their content: an extra one
  // from either double tap or from the forced click would add an element and fail here.
  expect(approvals.map((r: { body: unknown }) => r.body)).toEqual([
    { expenseId: 2006, comment: '同意报销' },
  ]);

  await page.getByTestId('approvals.tabs.1').click();
  const advance = page.getByTestId('approvals.advance.card.0');
  await expect(advance).toContainText('AD-405');
  await expect(advance).toContainText('计划结清日：2024-06-30');
  await page.getByTestId('approvals.advance.card.0.reject').click();
  // Confirming with an empty field must be refused and must leave the sheet open, because the next
  // step types the reason into the same field.
  await page.getByTestId('approval.comment.confirm').click();
  await expect(toast(page)).toHaveText('审批意见不能为空');
  await page.getByTestId('approval.comment.field').fill('超出可预支额度');
  await page.getByTestId('approval.comment.confirm').click();
  await expect(toast(page)).toHaveText('已驳回');
  await expect(page.getByText('暂无审批数据')).toBeVisible();

  // The rejected advance is hidden by the pending filter, not lost: under the rejected filter it
  // is card 0 again with its new status.
  await page.getByTestId('approvals.advance.filter.rejected').click();
  await expect(page.getByTestId('approvals.advance.card.0.status')).toHaveText('已驳回');
  // Only the first recorded request is taken. Had the confirmation with the empty field been sent,
  // it would come first and its comment wouldn't match.
  const [reject] = await backend.requests({ path: '/api/finance/staff/advance/reject' });
  expect(reject.body).toEqual({ advanceId: 405, comment: '超出可预支额度' });
});

/** WCAG contrast of two opaque CSS colours ("rgb(r, g, b)"). */
function contrast(a: string, b: string): number {
  const luminance = (css: string) => {
    // Taking the first three numbers drops the alpha part of an "rgba(...)" value, so a
    // translucent colour would be measured as if it were opaque.
    const [r, g, blue] = (css.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      // Undoes the sRGB gamma before the channels are weighted. A channel of 10 gives 0.0392 and
      // takes the linear branch; 11 gives 0.0431 and takes the power branch.
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * blue;
  };
  // Sorting puts the lighter colour first, so the ratio is at least 1 whichever order the
  // arguments come in.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The added 0.05 keeps the divisor above zero for black. White on black gives 1.05 / 0.05 = 21,
  // the largest possible result; two equal colours give 1.
  return (hi + 0.05) / (lo + 0.05);
}

/** Whether the element under the chip's centre is the chip or inside it. */
const hitAtCentre = (chip: Locator) =>
  chip.evaluate((node) => {
    const box = node.getBoundingClientRect();
    // Both calls use viewport coordinates, so the box needs no scroll correction. A point outside
    // the viewport yields null, which counts as a miss.
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && node.contains(hit);
  });

test.describe('a long list on a phone', () => {
  // Playwright's touchscreen.tap throws in a context without touch support, so the group needs
  // this option.
  test.use({ hasTouch: true });

  // Playwright runs the outer hook first, so the account and the home entry are already seeded
  // when this one adds its claims.
  test.beforeEach(async ({ backend }) => {
    // Ids run from 3100 down to 3049, which is why card 0 is expected to be RB-3100. The 52 claims
    // exceed the page size of 50 that the list asks for, so one page can't hold them all.
    await backend.seed({
      staffExpenses: Array.from({ length: 52 }, (_, i) => ({
        id: 3100 - i,
        staffUserId: 11 + (i % 3),
        staffName: '李娜',
        departmentName: '浦东网点',
        expenseType: '油费',
        amount: 100 + i,
        status: 'PENDING',
        createTime: '2024-05-06 09:30:00',
        attachmentIds: [],
        waybills: [],
      })),
    });
  });

  test('the status chips keep their height, take a tap and show the chosen one', async ({
    page,
    backend,
  }) => {
    await signInToHome(page, approver);
    await page.getByText('审批', { exact: true }).click();
    // The list must be loaded before anything is measured, since the point is whether a long list
    // squeezes the chips.
    await expect(page.getByTestId('approvals.expense.card.0')).toContainText('RB-3100');

    const bar = page.getByTestId('approvals.expense.filter');
    const chip = (filter: string) => page.getByTestId(`approvals.expense.filter.${filter}`);
    // A bounding box is null for an element that isn't visible; the assertion operator only quiets
    // the type checker, so the test would then stop at the first property read.
    const barBox = (await bar.boundingBox())!;
    for (const filter of ['pending', 'approved', 'rejected', 'all']) {
      const box = (await chip(filter).boundingBox())!;
      // The filter name is passed as the message so that a failure inside the loop tells which
      // chip it was.
      expect(box.height, filter).toBeGreaterThanOrEqual(30);
      expect(box.y, filter).toBeGreaterThanOrEqual(barBox.y);
      // Together with the check above, this keeps the whole height of the chip within the bar: a
      // chip that sticks out at either edge would be cut off or overlap the list.
      expect(box.y + box.height, filter).toBeLessThanOrEqual(barBox.y + barBox.height);
      // Size and position alone don't show that a chip can be tapped, because another element may
      // lie over it; the hit test covers that case.
      expect(await hitAtCentre(chip(filter)), filter).toBe(true);
    }

    // Checks all four chips on each call, so it also catches a previous choice that stays selected
    // beside the new one.
    const chosenOnly = async (chosen: string) => {
      for (const filter of ['pending', 'approved', 'rejected', 'all'])
        await expect(chip(filter)).toHaveAttribute('aria-selected', String(filter === chosen));
    };
    await chosenOnly('pending');
    // Drops the load made on opening the page, so the first recorded page request below is the one
    // the tap caused.
    await backend.clearRequests();
    const approved = (await chip('approved').boundingBox())!;
    // Tapping by coordinates goes to whatever lies at that point, as a finger would, with none of
    // the waiting and scrolling a locator's tap does.
    await page.touchscreen.tap(approved.x + approved.width / 2, approved.y + approved.height / 2);
    await chosenOnly('approved');
    await expect(page.getByText('暂无审批数据')).toBeVisible();
    const [load] = await backend.requests({ path: '/api/finance/staff/expense/page' });
    // A partial match: other fields, such as the page size, may be present. Page 1 shows that a
    // change of filter starts the list over.
    expect(load.body).toMatchObject({ page: 1, status: 'APPROVED' });

    const background = (filter: string) =>
      chip(filter).evaluate((node) => getComputedStyle(node).backgroundColor);
    // The chosen chip must stand out from an unchosen one by a contrast of at least 3 to 1 between
    // their backgrounds.
    expect(
      contrast(await background('approved'), await background('pending'))
    ).toBeGreaterThanOrEqual(3);
  });

  test('a pull at the top of the list reloads it and shows the indicator meanwhile', async ({
    page,
    backend,
  }) => {
    await signInToHome(page, approver);
    await page.getByText('审批', { exact: true }).click();
    await expect(page.getByTestId('approvals.expense.card.0')).toContainText('RB-3100');
    await backend.clearRequests();
    // Holding the answer back for 1.5 seconds keeps the indicator on screen long enough to be
    // seen.
    await backend.failNext({ path: '/api/finance/staff/expense/page', delayMs: 1500 });

    await pullDown(page, page.getByTestId('approvals.expense.list'));
    const indicator = page.getByTestId('appRefreshControl.indicator');
    await expect(indicator).toBeVisible();
    // Also serves as the wait for the reload to finish before the requests are counted.
    await expect(indicator).toBeHidden();
    const loads = await backend.requests({ path: '/api/finance/staff/expense/page' });
    // Exactly one load, from page 1 and with the filter unchanged; the load on opening isn't
    // counted because the log was cleared before the pull.
    expect(loads.map((request) => request.body)).toEqual([
      { page: 1, pageSize: 50, status: 'PENDING' },
    ]);
    // The pull opened nothing: no card took it for a tap.
    await expect(page.getByTestId('approval.detail')).toHaveCount(0);

    // Scrolled down, the same drag scrolls the list back instead.
    await page.getByTestId('approvals.expense.list').hover();
    // Wheel events go to the element under the mouse, so the hover just before is what directs
    // this scroll to the list.
    await page.mouse.wheel(0, 1200);
    // Playwright's wheel call returns without waiting for the scroll to happen, hence the polling.
    await expect
      .poll(() => page.getByTestId('approvals.expense.list').evaluate((node) => node.scrollTop))
      .toBeGreaterThan(0);
    await backend.clearRequests();
    await pullDown(page, page.getByTestId('approvals.expense.list'), { offset: 200 });
    await expect(indicator).toHaveCount(0);
    expect(await backend.requests({ path: '/api/finance/staff/expense/page' })).toEqual([]);
  });
});

test('the browser back closes an open sheet and keeps the page, as the phone back does', async ({
  page,
}) => {
  await signInToHome(page, approver);
  await page.getByText('审批', { exact: true }).click();
  // The approvals page must be the current history entry before the sheet opens, or the first back
  // would be tested against the wrong page.
  await expect(page).toHaveURL(/\/finance\/approvals$/);
  await page.getByTestId('approvals.expense.card.0.progress').click();
  await expect(page.getByTestId('approval.timeline.task.0')).toContainText('主管审批 · 周主管');

  await page.goBack();
  await expect(page.getByTestId('approval.timeline')).toHaveCount(0);
  // Back used up the sheet's entry only, so the address is still that of the approvals page.
  await expect(page).toHaveURL(/\/finance\/approvals$/);
  await expect(page.getByTestId('approvals.expense.card.0')).toBeVisible();

  // The sheet took its own history entry with it: the next back leaves the page.
  await page.goBack();
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard.home')).toBeVisible();
});

test('back closes a sheet also on the page a typed address opened', async ({ page }) => {
  await page.goto('/finance/approvals');
  await page.getByTestId('privacyConsent.accept').click();
  // Signs in by hand because the test has to start from the typed address and end there, rather
  // than on the home page.
  await page.getByTestId('login.account').fill(approver.phone);
  await page.getByTestId('login.password').fill(approver.password);
  await page.getByTestId('login.submit').click();
  // After sign-in the app goes on to the address first asked for. The approvals page is thus
  // reached without a tap on the home page, and the sheet must still add an entry of its own for
  // back to use up.
  await expect(page).toHaveURL(/\/finance\/approvals$/);
  await page.getByTestId('approvals.expense.card.0.progress').click();
  await expect(page.getByTestId('approval.timeline')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('approval.timeline')).toHaveCount(0);
  await expect(page).toHaveURL(/\/finance\/approvals$/);
  await expect(page.getByTestId('approvals.expense.card.0')).toBeVisible();
});
