/*
 * Exercises the advance form and the list of past requests through a container whose API is
 * swapped for calls the test settles by hand. That leaves room to assert what the state holds
 * between a request and its reply. A form case first settles the quota, then types, submits and
 * compares the state, the toasts and the calls that reached the API. Backend, container and toast
 * log are rebuilt before each test, so calls and state never leak from one case to the next.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import {
  type StaffAdvanceApi,
  staffAdvanceApiProvider,
} from '@/service/tms/finance/api/staff_advance_api';
import { StaffAdvancePageDto } from '@/service/tms/finance/types/staff_advance_page_dto';
import { StaffAdvanceQuotaDto } from '@/service/tms/finance/types/staff_advance_quota_dto';
import { StaffAdvanceRecordDto } from '@/service/tms/finance/types/staff_advance_record_dto';
import { PendingCalls } from '@/testing/pending_calls';
import { captureToasts } from '@/testing/toast_log';

import { salaryAdvanceProvider, salaryAdvanceRecordsProvider } from './salary_advance_controllers';

const savedAdvance = StaffAdvanceRecordDto.fromJson({});

let backend: PendingCalls<StaffAdvanceApi>;
let container: ProviderContainer;
let toasts: string[];

beforeEach(() => {
  backend = new PendingCalls<StaffAdvanceApi>();
  container = new ProviderContainer({
    overrides: [staffAdvanceApiProvider.overrideWithValue(backend.as())],
  });
  toasts = captureToasts();
});

afterEach(() => {
  container.dispose();
  jest.restoreAllMocks();
});

/**
 * The listener keeps the auto-disposed provider alive for the whole test. State comes back as a
 * function because a stored value would go stale after the next update.
 */
function openForm() {
  container.listen(salaryAdvanceProvider, () => undefined);
  return {
    form: () => container.read(salaryAdvanceProvider.notifier),
    state: () => container.read(salaryAdvanceProvider),
  };
}

/**
 * Starts the load without awaiting it, since the promise settles only after the test answers. The
 * check in between proves that the form is locked while the quota is pending.
 */
async function withQuota(quota: number | Error) {
  const opened = openForm();
  const loading = opened.form().loadQuota();
  expect(opened.state().canSubmit).toBe(false);
  if (quota instanceof Error) backend.failOldest('fetchQuota', quota);
  else backend.answer('fetchQuota', StaffAdvanceQuotaDto.fromJson({ availableAmount: quota }));
  await loading;
  return opened;
}

describe('the application form', () => {
  // The rows with a quota of 0 have no upper limit, so their refusal comes from the text itself.
  // The first row is refused by the limit alone: 2000 is above 1500.
  test.each([
    ['2000', '周转', 1500, { amountError: '超过可预支额度' }],
    ['0', '周转', 0, { amountError: '请输入正确金额' }],
    ['-5', '周转', 0, { amountError: '请输入正确金额' }],
    ['abc', '周转', 0, { amountError: '请输入正确金额' }],
    ['100.125', '周转', 0, { amountError: '金额最多保留两位小数' }],
    ['100', '', 0, { reasonError: '请填写原因' }],
    ['100', '   ', 0, { reasonError: '请填写原因' }],
  ])(
    '%j with the reason %j and a quota of %d is refused',
    async (amount, reason, quota, errors) => {
      const { form, state } = await withQuota(quota);
      form().setAmount(amount);
      form().setReason(reason);
      expect(await form().submit()).toBe(false);
      // Both errors default to undefined and the row overrides one, so an error on the other field
      // fails the case too.
      expect(state()).toMatchObject({ amountError: undefined, reasonError: undefined, ...errors });
      expect(backend.callsOf('createAdvance')).toEqual([]);
    }
  );

  // The limit is inclusive: 1500 against a quota of 1500 goes through, and 2000 passes when the
  // quota is 0.
  test.each([
    ['a quota of 0 sets no limit', 0, '2000', 2000],
    ['within the quota, with decimals', 1500, '800.5', 800.5],
    ['exactly the quota', 1500, '1500', 1500],
  ])('%s', async (_name, quota, amount, sent) => {
    const { form } = await withQuota(quota);
    form().setAmount(amount);
    form().setReason('  孩子学费  ');
    const submitting = form().submit();
    expect(backend.callsOf('createAdvance')).toEqual([[sent, '孩子学费']]);
    backend.answer('createAdvance', savedAdvance);
    expect(await submitting).toBe(true);
    expect(toasts).toEqual(['预支申请已提交，等待审批']);
  });

  test('a failed quota says why, leaves 0 and lets the form be sent', async () => {
    const { state } = await withQuota(new ApiException(500, '额度服务异常'));
    expect(toasts).toEqual(['额度服务异常']);
    expect(state()).toMatchObject({ quota: 0, quotaLoading: false, canSubmit: true });
  });

  test('a failed request keeps what was typed', async () => {
    const { form, state } = await withQuota(3000);
    // The amount is left untouched; the initial 2000 is within the quota of 3000.
    form().setReason('周转');
    const submitting = form().submit();
    // The second submit meets the first one still pending and is turned away without a toast of
    // its own.
    expect(await form().submit()).toBe(false);
    backend.failOldest('createAdvance', new ApiException(4003, '超过可预支额度'));
    expect(await submitting).toBe(false);
    expect(toasts).toEqual(['超过可预支额度']);
    expect(state()).toMatchObject({ amountText: '2000', reasonText: '周转', submitting: false });
  });
});

describe('the records', () => {
  test('load, fail with the text, and load again on retry', async () => {
    container.listen(salaryAdvanceRecordsProvider, () => undefined);
    const records = () => container.read(salaryAdvanceRecordsProvider);
    const controller = container.read(salaryAdvanceRecordsProvider.notifier);
    // Loading is already true before the first load is called, so the page never shows an empty
    // list first.
    expect(records().loading).toBe(true);
    const failing = controller.load();
    expect(backend.callsOf('fetchMyAdvances')).toEqual([[1, 200]]);
    // An empty message makes the controller's fallback text appear.
    backend.failOldest('fetchMyAdvances', new ApiException(500, ''));
    await failing;
    expect(records()).toMatchObject({ loading: false, error: '加载失败' });
    const retry = controller.load();
    backend.answer('fetchMyAdvances', StaffAdvancePageDto.fromJson({ records: [{ id: 3 }] }));
    await retry;
    expect(records().error).toBeUndefined();
    expect(records().records.map((r) => r.id)).toEqual([3]);
  });
});
