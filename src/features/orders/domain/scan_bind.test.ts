/*
 * Checks what the driver is told after a submit, and how scanned rows are keyed and items
 * labelled. Summary, sound and completion are derived from the same outcome, so each row tests the
 * three together and they cannot drift apart unnoticed.
 */
import { OrderItem } from './order_detail';
import {
  completesNow,
  itemLabel,
  OrderWaybillScanBindCompletionAction as Action,
  scanItemKey,
  type SubmitOutcome,
  submitSound,
  submitSummary,
} from './scan_bind';

/**
 * The defaults describe a run that did nothing, so a row names only what differs.
 */
const outcome = (fields: Partial<SubmitOutcome>): SubmitOutcome => ({
  action: Action.none,
  linked: 0,
  skipped: 0,
  anyFailed: false,
  pendingLeft: 0,
  ...fields,
});

describe('after a submit', () => {
  // A failure outranks bound rows in the sound and blocks completion. A skipped row in these cases
  // is still counted in pendingLeft, which also keeps a completing page from finishing.
  test.each([
    [{ linked: 2 }, '成功关联 2 条', 'success', false],
    [{ linked: 1, skipped: 1, pendingLeft: 1 }, '成功关联 1 条，跳过 1 条', 'success', false],
    [{ skipped: 1, pendingLeft: 1 }, '成功关联 0 条，跳过 1 条', 'duplicate', false],
    [{ anyFailed: true }, '成功关联 0 条', 'failed', false],
    [{ action: Action.pickup, linked: 1 }, '成功关联 1 条', 'success', true],
    [
      { action: Action.unload, linked: 1, anyFailed: true },
      '成功关联 1 条，存在失败项未完成卸货',
      'failed',
      false,
    ],
    [
      { action: Action.pickup, skipped: 1, pendingLeft: 1 },
      '成功关联 0 条，跳过 1 条，还有 1 条未提交未完成揽件',
      'duplicate',
      false,
    ],
    // Nothing bound and nothing left: a completing page says it did not complete.
    [{ action: Action.unload }, '成功关联 0 条，未完成卸货', 'failed', false],
  ] as const)('%j: %j, sound %s, completes %p', (fields, summary, sound, completes) => {
    const result = outcome(fields);
    expect(submitSummary(result)).toBe(summary);
    expect(submitSound(result)).toBe(sound);
    expect(completesNow(result)).toBe(completes);
  });
});

describe('rows and items', () => {
  // Without a chosen item the key starts with "auto", so the same number under item 3 is a
  // different row.
  test('keys tell items apart and ignore letter case and blanks', () => {
    expect(scanItemKey(undefined, ' yt100 ')).toBe('auto::YT100');
    expect(scanItemKey(3, 'YT100')).toBe('3::YT100');
  });

  // A phone alone is enough to outrank the goods name; the id appears only when the other texts
  // are blank.
  test.each([
    [{ receiverName: ' 王五 ', receiverPhone: '139' }, '王五 / 139'],
    [{ receiverPhone: ' 139 ', goodsName: '家电' }, '139'],
    [{ receiverName: ' ', goodsName: ' 家电 ' }, '家电'],
    [{ goodsName: ' ' }, '明细 #7'],
  ])('item %j is labelled %j', (fields, label) => {
    expect(itemLabel(new OrderItem({ itemId: 7, ...fields }))).toBe(label);
  });
});
