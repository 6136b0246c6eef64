/*
 * Drives the offline collection page through its test ids, with camera, image picker, lifecycle
 * and both services replaced by fakes that share one provider container. The container is built
 * anew before each test and disposed after it, so rows and queued answers don't leak from one test
 * to the next. Tests start with open, which waits for the camera, and then go through the editor
 * sheet to add rows. Service calls are answered automatically unless a test removes that answer to
 * hold a call open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppLifecycleState } from '@/core/platform/app_lifecycle';
import { BarcodeFormat } from '@/core/platform/camera/barcode_format';
import { fakePickedImage } from '@/core/platform/image_picker/fake_image_picker';
import { StaffOfflineCollectionResponseDto } from '@/service/tms/offline_collection/types/staff_offline_collection_response_dto';
import { FakeRouter } from '@/testing/fake_router';
import { loadIconFonts, renderPage } from '@/testing/render_page';

import {
  offlineCollectionFakes,
  type OfflineCollectionFakes,
  storedVoucher,
} from '../testing/offline_collection_fakes';

import { StaffOfflineCollectionPage } from './staff_offline_collection_page';

beforeAll(loadIconFonts);

let fakes: OfflineCollectionFakes;

beforeEach(() => {
  fakes = offlineCollectionFakes();
});

afterEach(() => fakes.container.dispose());

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const text = (testID: string) => screen.getByTestId(testID);

/**
 * Returns the router so that a test can set the result of the next pushed route and read which
 * locations were pushed.
 */
async function open() {
  const router = new FakeRouter();
  renderPage(<StaffOfflineCollectionPage />, { container: fakes.container, router });
  // The camera starts asynchronously; without this wait, a later check that it is off could pass
  // merely because it had not started yet.
  await waitFor(() => expect(fakes.camera.isShowingCamera).toBe(true));
  return router;
}

/**
 * Adds one row by way of the editor. An amount left out means its field is never touched, which is
 * not the same as typing an empty string or 0.
 */
async function typeRow(waybillNo: string, amounts: { receive?: string; pay?: string }) {
  await act(async () => press('offlineCollection.manualAdd'));
  fireEvent.changeText(screen.getByTestId('offlineCollection.editor.waybillNo'), waybillNo);
  if (amounts.receive !== undefined)
    fireEvent.changeText(screen.getByTestId('offlineCollection.editor.receive'), amounts.receive);
  if (amounts.pay !== undefined)
    fireEvent.changeText(screen.getByTestId('offlineCollection.editor.pay'), amounts.pay);
  await act(async () => press('offlineCollection.editor.confirm'));
}

test('rows typed in by hand fill the table, the totals and the buttons', async () => {
  await open();
  expect(screen.getByText('暂无运单')).toBeTruthy();
  expect(text('offlineCollection.submit')).toBeDisabled();
  await typeRow('YD20247010', { receive: '12.50' });
  await typeRow('YD20247011', { pay: '2' });
  expect(text('offlineCollection.row.0.number')).toHaveTextContent('YD20247010');
  // Amounts drop trailing zeros, so the typed 12.50 reads 12.5.
  expect(text('offlineCollection.row.0.receive')).toHaveTextContent('12.5');
  expect(text('offlineCollection.row.1.pay')).toHaveTextContent('2');
  expect(text('offlineCollection.row.1.vouchers')).toHaveTextContent('0张');
  // Net is receive minus pay: 12.5 - 2 = 10.5.
  expect(text('offlineCollection.net')).toHaveTextContent('合计收支：10.5');
  expect(text('offlineCollection.receiveTotal')).toHaveTextContent('收入：12.5');
  expect(text('offlineCollection.payTotal')).toHaveTextContent('支出：2');
  expect(text('offlineCollection.count')).toHaveTextContent('合计 2 条');
  expect(text('offlineCollection.manualAdd')).toHaveTextContent(/手动添加（2\/50）/);
  expect(text('offlineCollection.submit')).toHaveTextContent('线下收款（2条）');

  press('offlineCollection.row.0.remove');
  // Only the row paying 2 is left, so net is 0 - 2 and has to show its minus sign.
  expect(text('offlineCollection.net')).toHaveTextContent('合计收支：-2');
  expect(text('offlineCollection.count')).toHaveTextContent('合计 1 条');
});

test('a scanned code opens the editor with its number; the camera stays off until it closes', async () => {
  await open();
  // No native layout runs in a test, so the camera view's size is sent by hand before a code is
  // detected.
  fireEvent(screen.getByTestId('offlineCollection.camera'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 366, height: 220 } },
  });
  await act(async () =>
    fakes.camera.detect({
      codes: [{ format: BarcodeFormat.code128, rawValue: 'YD20247012', bounds: null }],
    })
  );
  expect(screen.getByText('添加运单')).toBeTruthy();
  expect(text('offlineCollection.editor.waybillNo').props.value).toBe('YD20247012');
  expect(fakes.camera.isShowingCamera).toBe(false);
  // Back in the foreground with the editor still open: the camera stays off.
  act(() => fakes.lifecycle.emit(AppLifecycleState.resumed));
  // Lets pending promises settle, so that a camera restart caused by the resume would have
  // happened before the check below.
  await act(async () => undefined);
  expect(fakes.camera.isShowingCamera).toBe(false);
  await act(async () => press('offlineCollection.editor.cancel'));
  await waitFor(() => expect(fakes.camera.isShowingCamera).toBe(true));
  expect(screen.queryByTestId('offlineCollection.editor')).toBeNull();
});

test('the editor scans its number through the scanner page and adds gallery photos', async () => {
  const router = await open();
  await act(async () => press('offlineCollection.manualAdd'));
  // The spaces around the value are deliberate: the editor must show it trimmed.
  router.nextResult = { mode: 'lookup', value: ' YT8801234567 ' };
  await act(async () => press('offlineCollection.editor.scan'));
  // Opening the scanner from the editor must ask for lookup mode with autoPop set; the label is
  // percent-encoded because it travels in the query string.
  expect(router.pushed.map((push) => push.location)).toEqual([
    '@scanner?label=%E6%89%AB%E6%8F%8F%E8%BF%90%E5%8D%95%E5%8F%B7&mode=lookup&autoPop=1',
  ]);
  expect(text('offlineCollection.editor.waybillNo').props.value).toBe('YT8801234567');

  fakes.picker.multiple = [fakePickedImage('v1.jpg'), fakePickedImage('v2.jpg')];
  await act(async () => press('offlineCollection.editor.photos.add'));
  await act(async () => press('offlineCollection.editor.source.gallery'));
  expect(screen.getByText('凭证上传（2/9）')).toBeTruthy();
  press('offlineCollection.editor.photos.0.remove');
  expect(screen.getByText('凭证上传（1/9）')).toBeTruthy();
  // One press of plus on an untouched amount gives 1, which the row then shows.
  press('offlineCollection.editor.receive.plus');
  await act(async () => press('offlineCollection.editor.confirm'));
  expect(text('offlineCollection.row.0.receive')).toHaveTextContent('1');
  // Two photos were picked and one was removed, so the row keeps one voucher.
  expect(text('offlineCollection.row.0.vouchers')).toHaveTextContent('1张');
});

test('the receipt time comes from its sheet; while vouchers upload the rows are locked', async () => {
  await open();
  expect(text('offlineCollection.receiptTime.value')).toHaveTextContent('2024-07-02 09:00:00');
  await act(async () => press('offlineCollection.receiptTime'));
  expect(screen.getByText('选择收款日期')).toBeTruthy();
  // Confirming the sheet without changing anything must give back the same time, seconds included.
  await act(async () => press('offlineCollection.timeSheet.confirm'));
  expect(text('offlineCollection.receiptTime.value')).toHaveTextContent('2024-07-02 09:00:00');

  fakes.picker.multiple = [fakePickedImage('v1.jpg'), fakePickedImage('v2.jpg')];
  await act(async () => press('offlineCollection.manualAdd'));
  fireEvent.changeText(screen.getByTestId('offlineCollection.editor.waybillNo'), 'YD20247013');
  fireEvent.changeText(screen.getByTestId('offlineCollection.editor.pay'), '30');
  await act(async () => press('offlineCollection.editor.photos.add'));
  await act(async () => press('offlineCollection.editor.source.gallery'));
  await act(async () => press('offlineCollection.editor.confirm'));

  // Without its automatic answer each upload stays pending, which lets the test look at the page
  // halfway through a submission.
  fakes.certificates.autoAnswers.delete('uploadReceiptVoucherImage');
  // The submit call still answers by itself, so the whole submission finishes as soon as the
  // second upload is answered.
  fakes.collections.autoAnswers.set('submit', () =>
    StaffOfflineCollectionResponseDto.fromJson({ totalReceiveAmount: 0, totalPayAmount: 30 })
  );
  await act(async () => press('offlineCollection.submit'));
  // The first upload is still unanswered here, so the count includes the image now being sent: 1/2
  // means the first of two is under way.
  expect(text('offlineCollection.progress.text')).toHaveTextContent('凭证上传进度：1/2');
  // One control of each kind that could change the submission: row actions, adding, code type,
  // submit and remark.
  for (const id of ['row.0.edit', 'row.0.remove', 'manualAdd', 'codeType', 'submit', 'remark']) {
    expect(text(`offlineCollection.${id}`)).toBeDisabled();
  }
  await act(async () => fakes.certificates.answer('uploadReceiptVoucherImage', stored('a')));
  expect(text('offlineCollection.progress.text')).toHaveTextContent('凭证上传进度：2/2');
  await act(async () => fakes.certificates.answer('uploadReceiptVoucherImage', stored('b')));
  // The totals in the message are those of the service's response, 0 and 30. After success the
  // list is empty and the progress line is gone.
  expect(await screen.findByText('收款成功：收入 0， 支出 30')).toBeTruthy();
  expect(screen.getByText('暂无运单')).toBeTruthy();
  expect(screen.queryByTestId('offlineCollection.progress')).toBeNull();
});

/**
 * May stand below its uses, because test bodies run only after the whole module has been
 * evaluated.
 */
const stored = (key: string) => storedVoucher(key);
