/*
 * Drives the receipt voucher page through its controls, with the certificate API, the image picker
 * and the router replaced by fakes. Uploads stay pending until a test answers them, which lets the
 * states before, during and after a call be checked one by one. The tests find controls by testIDs
 * that carry the card's position, and compare the Chinese texts the user sees. Together they cover
 * a full upload, the history link, filling in by scan and dialogs, and a failed upload with its
 * retry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { FakeImagePicker, fakePickedImage } from '@/core/platform/image_picker/fake_image_picker';
import { imagePickerProvider } from '@/core/platform/image_picker/providers';
import {
  type CertificateApi,
  certificateApiProvider,
} from '@/service/tms/certificate/api/certificate_api';
import { CertificateImageUploadResult } from '@/service/tms/certificate/types/certificate_image_upload_result';
import { PendingCalls } from '@/testing/pending_calls';
import { FakeRouter } from '@/testing/fake_router';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { captureToasts } from '@/testing/toast_log';

import { ReceiptVoucherUploadPage } from './receipt_voucher_upload_page';

// The icon fonts are loaded once, before the first page is rendered.
beforeAll(loadIconFonts);

/**
 * The API method's name, used as the key for counting, reading and answering its pending calls.
 */
const upload = 'uploadReceiptVoucherImageAndConfirm';

/**
 * Builds a new container and new fakes for each call, so no voucher carries over between tests.
 * The router reaches the tests through the result of renderPage.
 */
function renderVouchers() {
  const api = new PendingCalls<CertificateApi>();
  const picker = new FakeImagePicker();
  const container = new ProviderContainer({
    overrides: [
      certificateApiProvider.overrideWithValue(api.as()),
      imagePickerProvider.overrideWithValue(picker),
    ],
  });
  const router = new FakeRouter();
  const toasts = captureToasts();
  return {
    api,
    picker,
    toasts,
    ...renderPage(<ReceiptVoucherUploadPage />, { container, router }),
  };
}

// Puts spied functions back, so that one test's spies do not last into the next.
afterEach(() => jest.restoreAllMocks());

/**
 * A control without an accessibility state counts as enabled, while a testID that is not on screen
 * throws.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

// Follows the status line through its stages: number missing, image missing, ready to upload,
// uploaded. Each check depends on the input made just before it.
test('a voucher typed, photographed from the gallery and uploaded, then frozen', async () => {
  const { api, picker, toasts } = renderVouchers();
  expect(screen.getByText('第 1 项')).toBeTruthy();
  expect(screen.getByTestId('voucher.item.0.status')).toHaveTextContent('待填写关联运单号');
  expect(screen.getByTestId('voucher.add')).toHaveTextContent(/新增下一项（1\/50）$/);
  // A long press names the delete button and keeps the item.
  fireEvent(screen.getByTestId('voucher.item.0.remove'), 'longPress');
  expect(screen.getByTestId('tooltip-container')).toHaveTextContent('删除');
  fireEvent(screen.getByTestId('voucher.item.0.remove'), 'pressOut');
  expect(screen.getByText('第 1 项')).toBeTruthy();

  fireEvent.changeText(screen.getByTestId('voucher.item.0.waybill'), 'YT8801234567');
  fireEvent.changeText(screen.getByTestId('voucher.item.0.amount'), '1200.50');
  expect(screen.getByTestId('voucher.item.0.status')).toHaveTextContent('待补充图片');
  // The fake's image has to be set before the gallery is chosen, since the pick follows that
  // choice.
  picker.single = fakePickedImage('voucher.jpg');
  fireEvent.press(screen.getByTestId('voucher.item.0.image.add'));
  fireEvent.press(await screen.findByTestId('voucher.source.gallery'));
  expect(await screen.findByTestId('voucher.item.0.image.name')).toHaveTextContent('voucher.jpg');
  expect(screen.getByTestId('voucher.item.0.status')).toHaveTextContent('待上传');

  fireEvent.press(screen.getByTestId('voucher.uploadAll'));
  // The upload must be pending before it can be answered, so the test waits for it first.
  await waitFor(() => expect(api.waiting(upload)).toBe(1));
  expect(screen.getByTestId('voucher.progress')).toHaveTextContent(/上传进度：1\/1/);
  // The amount is typed as the text 1200.50 and sent as the number 1200.5.
  expect(api.callsOf(upload)[0][0]).toMatchObject({ waybillNo: 'YT8801234567', amount: 1200.5 });
  // The answer has no file URL, so this also shows that the success flag is enough for the card to
  // count as uploaded.
  await act(async () =>
    api.answer(upload, new CertificateImageUploadResult({ success: true, fileUrl: undefined }))
  );
  expect(screen.getByTestId('voucher.item.0.status')).toHaveTextContent('已上传');
  expect(toasts).toEqual(['上传完成：成功 1，失败 0']);
  expect(screen.queryByTestId('voucher.progress')).toBeNull();
  for (const id of ['remove', 'image.replace', 'image.clear', 'time']) {
    expect(disabled(`voucher.item.0.${id}`)).toBe(true);
  }
  // The text field is checked by its editable prop, which Paper sets to false on the native input
  // of a disabled field.
  expect(screen.getByTestId('voucher.item.0.waybill').props.editable).toBe(false);
});

test('历史 opens the upload history on the receipt vouchers', async () => {
  const { router } = renderVouchers();
  fireEvent.press(screen.getByTestId('voucher.history'));
  expect(router.pages).toHaveLength(1);
  expect(router.pages[0].props).toEqual({ initialBizType: 'receiptVoucher' });
});

test('the scan fills the number trimmed; the time comes from the two dialogs', async () => {
  const { router } = renderVouchers();
  // The blanks on both sides are deliberate: the field must show the number without them.
  router.nextResult = { mode: 'lookup', value: '  SF1357924680 ' };
  await act(async () => fireEvent.press(screen.getByTestId('voucher.item.0.scan')));
  expect(router.pushed).toEqual([
    {
      location:
        '@scanner?label=%E5%85%B3%E8%81%94%E8%BF%90%E5%8D%95%E5%8F%B7&mode=lookup&autoPop=1',
    },
  ]);
  expect(screen.getByTestId('voucher.item.0.waybill').props.value).toBe('SF1357924680');

  // Handed out in the order asked, the date first and then the time. Months count from 0, so 6 is
  // July, and the chosen minute is completed with 00 seconds.
  const answers = [new Date(2026, 6, 2), { hour: 9, minute: 5 }];
  router.answerDialog = () => answers.shift();
  await act(async () => fireEvent.press(screen.getByTestId('voucher.item.0.time')));
  expect(screen.getByTestId('voucher.item.0.time.value').props.value).toBe('2026-07-02 09:05:00');
});

test('a failed upload offers its retry, which freezes only its own card', async () => {
  const { api, picker } = renderVouchers();
  fireEvent.press(screen.getByTestId('voucher.add'));
  expect(screen.getByText('第 2 项')).toBeTruthy();
  // Fills both cards one after the other, waiting for each image name so that the next pick cannot
  // take the wrong file.
  for (const index of [0, 1]) {
    fireEvent.changeText(screen.getByTestId(`voucher.item.${index}.waybill`), `YT${index}`);
    picker.single = fakePickedImage(`v${index}.jpg`);
    fireEvent.press(screen.getByTestId(`voucher.item.${index}.image.add`));
    fireEvent.press(await screen.findByTestId('voucher.source.gallery'));
    await screen.findByTestId(`voucher.item.${index}.image.name`);
  }
  fireEvent.press(screen.getByTestId('voucher.uploadAll'));
  // Two cards are ready but one call is waiting: the batch uploads them in turn.
  await waitFor(() => expect(api.waiting(upload)).toBe(1));
  await act(async () =>
    api.answer(upload, new CertificateImageUploadResult({ success: false, fileUrl: undefined }))
  );
  // This answers the second card. It arrives although the first failed, so a failure does not stop
  // the batch.
  await act(async () =>
    api.answer(upload, new CertificateImageUploadResult({ success: true, fileUrl: undefined }))
  );
  expect(screen.getByTestId('voucher.item.0.error')).toHaveTextContent('上传失败');
  fireEvent.press(screen.getByTestId('voucher.item.0.retry'));
  await waitFor(() => expect(api.waiting(upload)).toBe(1));
  expect(screen.getByTestId('voucher.item.0.status')).toHaveTextContent('上传中…');
  expect(disabled('voucher.item.0.remove')).toBe(true);
  // A single retry is not a batch: the card being retried is locked, but the button for all stays
  // usable.
  expect(disabled('voucher.uploadAll')).toBe(false);
  await act(async () =>
    api.answer(upload, new CertificateImageUploadResult({ success: true, fileUrl: undefined }))
  );
  expect(screen.getByTestId('voucher.item.0.status')).toHaveTextContent('已上传');
});
