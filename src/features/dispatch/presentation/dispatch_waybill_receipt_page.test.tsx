/*
 * Renders the receipt page against a fake backend and router, acts through test IDs, and checks
 * the resulting rows, sheets and backend calls. A new `backend` is built before each test and
 * shared with `openEditor()`. The page loads as soon as it mounts, so a test that needs other data
 * must set it on `backend` before calling `openEditor()`. Sheet answers reach the page
 * asynchronously, which is why most of them go through `answer` rather than `press`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/app/theme/app_theme';
import { AppRefreshControl } from '@/core/design/widgets/app_refresh_control';

import { FakeRouter } from '@/testing/fake_router';
import { renderPage } from '@/testing/render_page';

import { signedInAs } from '../testing/dispatch_harness';
import { ReceiptBackend, receiptDetailJson, submitted } from '../testing/receipt_fakes';

import { DispatchWaybillReceiptPage } from './dispatch_waybill_receipt_page';
import { filterOptions } from './receipt_picker_sheets';

let backend: ReceiptBackend;

beforeEach(() => {
  backend = new ReceiptBackend();
});

/**
 * Waits for `receipt.editor`, which the page renders once loading has ended without an error, so
 * tests can query rows straight away. The signed-in user is 1, which the delete-button test relies
 * on.
 */
async function openEditor() {
  const container = backend.container([signedInAs(1)]);
  const router = new FakeRouter();
  renderPage(<DispatchWaybillReceiptPage waybillId={7001} waybillNumber="YD7001" />, {
    container,
    router,
  });
  await screen.findByTestId('receipt.editor');
  return { router };
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/** A press whose answer the page takes after the sheet has closed. */
const answer = (testID: string) => act(async () => press(testID));
const carrierText = () => screen.getByTestId('receipt.transit.carrier.row.value').props.children;
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).color as string | undefined;
const secondaryText = AppTheme.lightTheme.colors.onSurfaceVariant;

test('the search rows dim their hints, not the names chosen', async () => {
  // With no transfer details the carrier stays unset, so its row starts on the hint text.
  backend.detail = receiptDetailJson({ transferInfo: {} });
  await openEditor();
  const carrier = 'receipt.transit.carrier.row.value';
  const customer = 'receipt.customer.pick.row.value';
  expect([carrierText(), colorOf(carrier)]).toEqual(['点击搜索中转承运商', secondaryText]);
  expect(colorOf(customer)).toBe(secondaryText);
  press('receipt.transit.carrier');
  await answer('receipt.carrierSheet.option.2');
  expect(carrierText()).toBe('顺丰速运');
  expect(colorOf(carrier)).not.toBe(secondaryText);
});

test('while a save runs the list cannot be pulled to reload', async () => {
  await openEditor();
  // Without the automatic answer the submit stays pending, which holds the page in its saving
  // state until `answer('submit', ...)` below.
  backend.collection.autoAnswers.delete('submit');
  fireEvent.changeText(screen.getByTestId('receipt.customer.income'), '100');
  press('receipt.save');
  await waitFor(() => expect(backend.collection.waiting('submit')).toBe(1));
  const refresh = () => screen.UNSAFE_getByType(AppRefreshControl).props;
  expect(refresh().enabled).toBe(false);
  // Calling the handler directly bypasses `enabled`, so this also checks that a reload requested
  // during a save fetches nothing: the one call counted is the load on mount.
  await act(async () => refresh().onRefresh());
  expect(backend.waybills.callsOf('fetchThirdWaybillDetail')).toHaveLength(1);
  await act(async () => backend.collection.answer('submit', submitted));
  expect(refresh().enabled).toBe(true);
});

describe('the carrier sheet', () => {
  test('dismissing or cancelling keeps the carrier; only the clearing entry clears it', async () => {
    await openEditor();
    expect(carrierText()).toBe('德邦快递');
    press('receipt.transit.carrier');
    await act(async () => fireEvent(screen.getByTestId('receipt.carrierSheet'), 'dismiss'));
    press('receipt.transit.carrier');
    await answer('receipt.carrierSheet.cancel');
    expect(carrierText()).toBe('德邦快递');
    press('receipt.transit.carrier');
    // The clearing entry answers with an object whose id is undefined, while cancelling answers
    // with nothing at all; the page tells the two apart by that.
    await answer('receipt.carrierSheet.option.none');
    expect(carrierText()).toBe('点击搜索中转承运商');
  });

  // Matching ignores case and surrounding spaces and looks anywhere in the label: ' DE ' becomes
  // 'de', found at the start of 'Debon' and inside 'ordex', but not in 'SF'. An empty query keeps
  // the whole list.
  test.each([
    [' DE ', ['Debon', 'ordex']],
    ['zz', []],
    ['', ['Debon', 'ordex', 'SF']],
  ])('the query %p keeps %p', (query, labels) => {
    const items = ['Debon', 'ordex', 'SF'].map((label, id) => ({ id, label }));
    expect(filterOptions(items, query).map((item) => item.label)).toEqual(labels);
  });
});

test('the customer sheet shows the search answered while it is open; a pick is the customer', async () => {
  await openEditor();
  press('receipt.customer.pick');
  // Opening the sheet starts a search with an empty keyword, so the option appears without typing,
  // once that search is answered.
  expect(await screen.findByTestId('receipt.customerSheet.option.12')).toBeTruthy();
  await answer('receipt.customerSheet.option.12');
  expect(screen.queryByTestId('receipt.customerSheet')).toBeNull();
  expect(screen.getByTestId('receipt.customer.pick.row.value').props.children).toBe('浦东服装城');
});

test('an express waybill shows no transit group and zeros in its summary box', async () => {
  backend.detail = receiptDetailJson({ waybillBusinessType: 'EXPRESS' });
  backend.collectionJson = { transitCarrierIncome: 40, customerIncome: 50, customerExpense: 20 };
  await openEditor();
  expect(screen.queryByTestId('receipt.transit')).toBeNull();
  expect(screen.getByTestId('receipt.summary.transit.净额').props.children).toEqual(['¥', '0']);
  // The letter is stripped, leaving 100, which is added to the 50 already collected: 150. The
  // transit box stays at 0 although the collection holds a transit income of 40.
  fireEvent.changeText(screen.getByTestId('receipt.customer.income'), '1a00');
  expect(screen.getByTestId('receipt.summary.customer.收入').props.children).toEqual(['¥', '150']);
});

test('only the own images have a delete button', async () => {
  // One image uploaded by user 1, one by user 2 and one without an uploader: an unknown uploader
  // counts as someone else's.
  backend.certificateRecords = [
    { certificateId: 1, waybillNo: 'YD7001', uploaderId: '1', uploadTime: '2024-05-02 09:00:00' },
    { certificateId: 2, waybillNo: 'YD7001', uploaderId: '2', uploadTime: '2024-05-01 09:00:00' },
    { certificateId: 3, waybillNo: 'YD7001', uploadTime: '2024-04-01 09:00:00' },
  ];
  await openEditor();
  expect(screen.getByTestId('receipt.images.0.delete')).toBeTruthy();
  expect(screen.queryByTestId('receipt.images.1.delete')).toBeNull();
  expect(screen.queryByTestId('receipt.images.2.delete')).toBeNull();
});

describe('the date-time sheet', () => {
  test('confirming without scrolling gives the initial value to the second', async () => {
    await openEditor();
    press('receipt.shipDate');
    press('receipt.dateSheet.confirm');
    expect(screen.getByTestId('receipt.shipDate.row.value').props.children).toBe(
      '2024-05-01 08:00:00'
    );
  });
});
