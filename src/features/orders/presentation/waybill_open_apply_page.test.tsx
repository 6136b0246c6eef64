/*
 * Drives the apply page against fakes and checks what a user sees: field errors, photo upload
 * states and the value the page closes with. Each test renders the page with orderFormFakes(); the
 * last two keep that object, because its picker, request queue and router are how they feed the
 * page and read the outcome. An upload stays pending until the test answers or fails it, so the
 * states in between can be checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakePickedImage } from '@/core/platform/image_picker/fake_image_picker';
import { WaybillOpenRequestAttachmentDraft } from '@/service/tms/waybill_open_request/types/waybill_open_request_upload_credential_dto';
import { loadIconFonts, renderPage } from '@/testing/render_page';

import { orderFormFakes } from '../testing/order_form_harness';

import { WaybillOpenApplyPage } from './waybill_open_apply_page';

beforeAll(loadIconFonts);

const draft = (fileUrl: string) =>
  new WaybillOpenRequestAttachmentDraft({
    fileUrl,
    fileName: 'waybill_open_apply_1.jpg',
    fileSize: 2,
    mimeType: 'image/jpeg',
  });

test('the checks show under their fields; the page starts with one piece', async () => {
  renderPage(<WaybillOpenApplyPage />, orderFormFakes());
  expect(screen.getByTestId('openApply.pieces').props.value).toBe('1');
  fireEvent.changeText(screen.getByTestId('openApply.senderPhone'), '123456');
  fireEvent.press(screen.getByTestId('openApply.submit'));
  expect(await screen.findByTestId('openApply.senderPhone.error')).toHaveTextContent(
    '请输入有效电话'
  );
  // The receiver name was not typed, so one press reports both fields: the checks do not stop at
  // the first failure.
  expect(screen.getByTestId('openApply.receiverName.error')).toHaveTextContent('请输入收件人');
});

test('a photo from the gallery is uploaded; a failed one blocks 提交申请 until it is removed', async () => {
  const page = orderFormFakes();
  renderPage(<WaybillOpenApplyPage />, page);
  page.picker.multiple = [fakePickedImage('货物.jpg')];
  fireEvent.press(screen.getByTestId('openApply.photos.add'));
  await waitFor(() => expect(page.openRequests.waiting('uploadImage')).toBe(1));
  expect(page.picker.calls[0]).toMatchObject({ operation: 'pickMultiImage' });
  // While the upload is pending, adding and resetting are both locked.
  expect(screen.getByTestId('openApply.photos.add')).toBeDisabled();
  expect(screen.getByTestId('openApply.reset')).toBeDisabled();
  // Settling the upload inside act lets the state updates reach the screen before the next expect.
  await act(async () => page.openRequests.failOldest('uploadImage', new Error('network')));
  expect(screen.getByTestId('openApply.photos.card.0.status')).toHaveTextContent('上传失败');
  expect(screen.getByTestId('openApply.failedNote')).toBeTruthy();
  expect(screen.getByTestId('openApply.submit')).toBeDisabled();

  // Retry works on the same card, index 0, and its success lifts the block on submitting without a
  // removal.
  fireEvent.press(screen.getByTestId('openApply.photos.card.0.retry'));
  await act(async () => page.openRequests.answer('uploadImage', draft('https://cdn/a.jpg')));
  expect(screen.getByTestId('openApply.photos.card.0.status')).toHaveTextContent('已上传');
  expect(screen.getByTestId('openApply.submit')).toBeEnabled();
});

test('a parsed paste, a pay type and a reply id close the page with true', async () => {
  const page = orderFormFakes();
  renderPage(<WaybillOpenApplyPage />, page);
  // The first line fills the sender and the second the receiver, so 赵六 is expected below.
  fireEvent.changeText(
    screen.getByTestId('openApply.rawText'),
    '王五 13812345678 上海市浦东新区\n赵六 13912345678 北京市朝阳区'
  );
  fireEvent.press(screen.getByTestId('openApply.parse'));
  expect(screen.getByTestId('openApply.receiverName').props.value).toBe('赵六');
  fireEvent.changeText(screen.getByTestId('openApply.goodsName'), '衣服');
  fireEvent.press(screen.getByTestId('openApply.payType'));
  fireEvent.press(screen.getByTestId('openApply.payType.2'));
  expect(screen.getByTestId('openApply.payType.value')).toHaveTextContent('到付');
  // The fake replies 7 without being answered by hand; with that reply form.submit() is truthy and
  // the page pops with true.
  page.openRequests.autoAnswers.set('apply', () => 7);
  fireEvent.press(screen.getByTestId('openApply.submit'));
  await waitFor(() => expect(page.router.popped).toEqual([true]));
  expect(page.openRequests.callsOf('apply')).toHaveLength(1);
});
