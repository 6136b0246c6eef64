/*
 * Drives the waybill upload page and the certificate history page through a fake repository, image
 * picker and router. Repository calls stay pending until a test answers them, either by hand with
 * answer or up front through autoAnswers, which makes the states in between observable. Each test
 * gets a new set of fakes in one provider container, disposed afterwards. The upload tests follow
 * one row through its statuses and a scan into a field; the history tests cover the voucher line,
 * the first load, the preview and filtering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { FakeImagePicker, fakePickedImage } from '@/core/platform/image_picker/fake_image_picker';
import { imagePickerProvider } from '@/core/platform/image_picker/providers';
import { CertificateBatchConfirmResult } from '@/service/tms/certificate/types/certificate_batch_confirm_result';
import { CertificateItemDto } from '@/service/tms/certificate/types/certificate_item_dto';
import { CertificatePageDto } from '@/service/tms/certificate/types/certificate_page_dto';
import { CertificatePendingUpload } from '@/service/tms/certificate/types/certificate_pending_upload';
import { PendingCalls } from '@/testing/pending_calls';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { FakeRouter } from '@/testing/fake_router';
import { settle } from '@/testing/settle';

import {
  type CertificateRepository,
  certificateRepositoryProvider,
} from '../infrastructure/certificate_repository';

import { WaybillUploadPage } from './actions/waybill_upload_page';
import {
  _buildReceiptVoucherInfo,
  CertificateUploadHistoryPage,
} from './certificate_upload_history_page';

beforeAll(loadIconFonts);

/**
 * Reassigned before every test. The container captures the backend and picker as overrides, so
 * replacing either one inside a test would not reach the page; change their properties instead.
 */
let backend: PendingCalls<CertificateRepository>;
let picker: FakeImagePicker;
let container: ProviderContainer;

beforeEach(() => {
  backend = new PendingCalls<CertificateRepository>();
  picker = new FakeImagePicker();
  container = new ProviderContainer({
    overrides: [
      certificateRepositoryProvider.overrideWithValue(backend.as()),
      imagePickerProvider.overrideWithValue(picker),
    ],
  });
});

afterEach(() => container.dispose());

describe('the waybill upload page', () => {
  // The steps depend on each other: number, image and upload each move the same row to its next
  // status, so the order cannot be shuffled.
  test('a row goes from 待填写 to 已上传 and locks; the kind renames its fields', async () => {
    // Prepared before the gallery is opened, since the fake picker hands over this image when the
    // page asks for one.
    picker.single = fakePickedImage('label.jpg');
    const router = new FakeRouter();
    renderPage(<WaybillUploadPage />, { container, router });
    await settle();
    expect(screen.getByTestId('waybillUpload.row.0.status')).toHaveTextContent('待填写运单号');
    // A long press names the delete button and keeps the row.
    fireEvent(screen.getByTestId('waybillUpload.row.0.remove'), 'longPress');
    expect(screen.getByTestId('tooltip-container')).toHaveTextContent('删除');
    // Ends the long press, after which the row must still be there.
    fireEvent(screen.getByTestId('waybillUpload.row.0.remove'), 'pressOut');
    expect(screen.getByTestId('waybillUpload.row.0.status')).toBeTruthy();
    // Switching the kind changes the status wording and the set of fields on the same row: the
    // receipt number exists for the receipt kind and disappears again for the waybill kind.
    fireEvent.press(screen.getByTestId('waybillUpload.kind.transitWaybill'));
    expect(screen.getByTestId('waybillUpload.row.0.status')).toHaveTextContent('待填写中转单号');
    fireEvent.press(screen.getByTestId('waybillUpload.kind.receipt'));
    expect(screen.getByTestId('waybillUpload.row.0.receiptNo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('waybillUpload.kind.waybill'));
    expect(screen.queryByTestId('waybillUpload.row.0.receiptNo')).toBeNull();

    // With a number but no image, the status names the image as the next thing missing.
    fireEvent.changeText(screen.getByTestId('waybillUpload.row.0.mainCode'), 'YD1');
    expect(screen.getByTestId('waybillUpload.row.0.status')).toHaveTextContent('待补充图片');
    fireEvent.press(screen.getByTestId('waybillUpload.row.0.image.add'));
    fireEvent.press(await screen.findByTestId('waybillUpload.source.gallery'));
    // Picking is asynchronous, so the status is polled until number and image are both present and
    // the row is ready to upload.
    await waitFor(() =>
      expect(screen.getByTestId('waybillUpload.row.0.status')).toHaveTextContent('待上传')
    );
    expect(screen.getByText('label.jpg')).toBeTruthy();

    // Both answers must be registered before the upload is pressed, because the page asks for them
    // one after the other without the test stepping in.
    backend.autoAnswers.set(
      'uploadImage',
      () =>
        new CertificatePendingUpload({
          fileName: 'w.jpg',
          mimeType: 'image/jpeg',
          fileSize: 2,
          fileKey: 'k1',
        })
    );
    // The confirmation is matched to the uploaded file by key: k1 here has to equal the fileKey
    // returned by uploadImage for the row to count as a success.
    backend.autoAnswers.set('confirmBatch', () =>
      CertificateBatchConfirmResult.fromJson({ results: [{ fileKey: 'k1', success: true }] })
    );
    fireEvent.press(screen.getByTestId('waybillUpload.uploadAll'));
    await waitFor(() =>
      expect(screen.getByTestId('waybillUpload.row.0.status')).toHaveTextContent('已上传')
    );
    expect(screen.getByTestId('appToast')).toHaveTextContent('上传完成：成功 1，失败 0');
    // An uploaded row can no longer be removed, which is the lock named in the test title.
    expect(screen.getByTestId('waybillUpload.row.0.remove').props.accessibilityState.disabled).toBe(
      true
    );

    fireEvent.press(screen.getByTestId('waybillUpload.add'));
    // The counter shows rows used out of the limit: one row existed, one was added, hence 2/50.
    expect(screen.getByTestId('waybillUpload.add')).toHaveTextContent(/新增下一项（2\/50）$/);
    fireEvent.press(screen.getByTestId('waybillUpload.history'));
    expect(router.pages).toHaveLength(1);
  });

  test('the scanner fills a field with the trimmed number', async () => {
    const router = new FakeRouter();
    // The fake router returns this as the scanner's result. The spaces around YD55 are there to
    // prove the trimming.
    router.nextResult = { mode: 'lookup', value: '  YD55  ' };
    renderPage(<WaybillUploadPage />, { container, router });
    await settle();
    fireEvent.press(screen.getByTestId('waybillUpload.row.0.mainCode.scan'));
    await settle();
    expect(screen.getByTestId('waybillUpload.row.0.mainCode').props.value).toBe('YD55');
    // The location carries the field's label, lookup mode and autoPop=1. The label is matched
    // loosely because it is encoded text.
    expect(router.pushed[0].location).toMatch(/^@scanner\?label=.*&mode=lookup&autoPop=1$/);
  });
});

describe('the upload history', () => {
  const item = (fields: Record<string, unknown>) => CertificateItemDto.fromJson(fields);

  // The first case shows the formatting, with 86.5 written as 86.50 and PAY as 付款; the second
  // shows that each absent field becomes a dash and the line keeps its shape.
  test.each([
    [
      {
        bizType: 'RECEIPT_VOUCHER',
        receiptVoucherFlowType: 'PAY',
        receiptVoucherAmount: 86.5,
        receiptVoucherTime: '2024-07-02 10:00:00',
      },
      '类型：付款  金额：86.50  到账：2024-07-02 10:00:00',
    ],
    [{ bizType: 'RECEIPT_VOUCHER' }, '类型：-  金额：-  到账：-'],
  ])('the voucher line of %j', (fields, line) => {
    expect(_buildReceiptVoucherInfo(item(fields))).toBe(line);
  });

  test('opened for vouchers: that segment first; cards, then 已加载全部; a kind refreshes', async () => {
    const router = new FakeRouter();
    renderPage(<CertificateUploadHistoryPage initialBizType="receiptVoucher" />, {
      container,
      router,
    });
    await settle();
    // Comparing the whole call list also proves that opening the page fetched once only, with the
    // initial kind, no keyword and page 1.
    expect(backend.callsOf('fetchPage')).toEqual([['receiptVoucher', '', { pageNum: 1 }]]);
    // Answering resolves a promise that updates the page, so it runs inside act to let the cards
    // render before the checks. Two records with a total of 2 mean that nothing is left to load.
    await act(async () =>
      backend.answer(
        'fetchPage',
        CertificatePageDto.fromJson({
          records: [
            {
              certificateId: 1,
              bizType: 'RECEIPT_VOUCHER',
              fileName: 'v.png',
              fileUrl: 'https://img.example/v.png',
              receiptVoucherWaybillNo: 'DB66',
            },
            { certificateId: 2, bizType: 'TRANSIT_WAYBILL', fileUrl: '' },
          ],
          total: 2,
        })
      )
    );
    expect(screen.getByTestId('certificateHistory.card.0.code')).toHaveTextContent(
      '关联运单号：DB66'
    );
    // The second record has no number, so its card shows a dash after the label of its own kind.
    expect(screen.getByTestId('certificateHistory.card.1.code')).toHaveTextContent('中转单号：-');
    expect(screen.getByTestId('certificateHistory.end')).toHaveTextContent('已加载全部');
    // This record's fileUrl is blank, so pressing the card must not open a preview; the first
    // card, which has an address, does.
    fireEvent.press(screen.getByTestId('certificateHistory.card.1'));
    expect(screen.queryByTestId('certificateHistory.preview')).toBeNull();
    fireEvent.press(screen.getByTestId('certificateHistory.card.0'));
    expect(await screen.findByTestId('certificateHistory.preview')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('certificateHistory.keyword'), 'YD');
    fireEvent.press(screen.getByTestId('certificateHistory.filter.waybill'));
    // Index 1 is the second fetch overall. Its being the filter's call shows that typing the
    // keyword alone fetched nothing, and that the keyword goes along when the kind changes, again
    // from page 1.
    expect(backend.callsOf('fetchPage')[1]).toEqual(['waybill', 'YD', { pageNum: 1 }]);
    // A page without records is a valid answer and must lead to the text for no records.
    await act(async () => backend.answer('fetchPage', CertificatePageDto.fromJson({})));
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });
});
