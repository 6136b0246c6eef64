/*
 * Covers the expense screens from the user's side: the claim form, the list of claims and a single
 * claim's detail. Each test renders a real page on a container whose repository and image picker
 * are fakes, presses controls by test id, and then checks the screen, the calls the repository
 * received or the routes pushed. Repository methods with an automatic answer resolve by
 * themselves, while others stay pending until the test answers or fails them. Backend, picker and
 * container are created anew for each test, so answers must be set up before the page is rendered
 * or the control pressed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppTheme } from '@/app/theme/app_theme';

import { ProviderContainer } from '@/core/di';
import { FakeImagePicker, fakePickedImage } from '@/core/platform/image_picker/fake_image_picker';
import { imagePickerProvider } from '@/core/platform/image_picker/providers';
import { StaffExpenseAttachmentUploadResult } from '@/service/tms/finance/types/staff_expense_attachment_upload_result';
import { StaffExpenseDetailDto } from '@/service/tms/finance/types/staff_expense_detail_dto';
import { StaffExpensePageDto } from '@/service/tms/finance/types/staff_expense_page_dto';
import { StaffExpenseRecordDto } from '@/service/tms/finance/types/staff_expense_record_dto';
import { PendingCalls } from '@/testing/pending_calls';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { FakeRouter } from '@/testing/fake_router';
import { settle } from '@/testing/settle';

import {
  type StaffExpenseRepository,
  staffExpenseRepositoryProvider,
} from '../infrastructure/staff_expense_repository';

import { ExpenseReimbursementPage } from './actions/expense_reimbursement_page';
import { ReimbursementDetailPage } from './reimbursement_detail_page';
import { ReimbursementRecordsPage } from './reimbursement_records_page';

/**
 * Reply for the update and cancel calls. An empty object is enough, since the tests look at what
 * follows a successful call and not at the claim returned.
 */
const savedClaim = StaffExpenseRecordDto.fromJson({});
/** The colour the button with this id is filled with. */
const fillOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(`${testID}-container`).props.style)?.backgroundColor as
    string | undefined;

beforeAll(loadIconFonts);

/**
 * Records calls by method name. autoAnswers replies at once, while failOldest and answer settle a
 * call that is still waiting, which lets a test decide when a load ends.
 */
let backend: PendingCalls<StaffExpenseRepository>;
/**
 * Tests set photo or multiple on it before pressing, and read calls afterwards to see what the
 * page asked for.
 */
let picker: FakeImagePicker;
let container: ProviderContainer;

// Expense types and uploads are answered for every test, since many forms need them without being
// about them. Tests that load or save claims add their own answers.
beforeEach(() => {
  backend = new PendingCalls<StaffExpenseRepository>();
  backend.autoAnswers.set('fetchExpenseTypes', () => ['油费', '过路费', '住宿费']);
  // Raised before use, so the first upload gets id 61 and the second 62. Distinct ids keep two
  // receipts of one test apart.
  let nextId = 60;
  backend.autoAnswers.set(
    'uploadReceipt',
    () => new StaffExpenseAttachmentUploadResult({ id: ++nextId, fileUrl: undefined })
  );
  picker = new FakeImagePicker();
  container = new ProviderContainer({
    overrides: [
      staffExpenseRepositoryProvider.overrideWithValue(backend.as()),
      imagePickerProvider.overrideWithValue(picker),
    ],
  });
});

// Ends the providers of this test, so that none lives on into the next.
afterEach(() => container.dispose());

/**
 * Looks the field up on each call, so it returns the value as of the latest render.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * Two levels can be overridden. Fields in expense replace single defaults, so { amount: 30 } keeps
 * id 41 and the type, whereas a key in more replaces the whole list, as with waybills.
 */
const claim = (expense: Record<string, unknown>, more: Record<string, unknown> = {}) =>
  StaffExpenseDetailDto.fromJson({
    expense: { id: 41, expenseType: '过路费', amount: 25, description: 'G60', ...expense },
    attachments: [{ id: 7 }],
    waybills: [],
    ...more,
  });

describe('the claim form', () => {
  test('a new claim: its title and button; refusals stand under their fields', async () => {
    renderPage(<ExpenseReimbursementPage />, { container });
    await settle();
    // The text may occur more than once on the page, where getByText would throw; hence
    // getAllByText with a minimum.
    expect(screen.getAllByText('费用报销').length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('expense.form.submit'));
    await settle();
    expect(screen.getByTestId('expense.form.amount.error')).toHaveTextContent('请输入金额');
    expect(screen.getByTestId('expense.form.description.error')).toHaveTextContent(
      '请填写费用说明'
    );
    expect(screen.getByText('发起报销')).toBeTruthy();
    // Checked after settle, so the submit has had its chance to send: an invalid form stops before
    // the repository.
    expect(backend.callsOf('createExpense')).toEqual([]);
  });

  // Two picked files lead to two uploads. Thumbnails count from 0, so thumb.1 shows that the
  // second one has arrived. The button's counter then reads 2/9, and 1/9 after one is removed.
  test('receipts from the gallery: the source sheet, then one thumbnail per upload', async () => {
    picker.multiple = [fakePickedImage('a.jpg'), fakePickedImage('b.jpg')];
    renderPage(<ExpenseReimbursementPage />, { container });
    await settle();
    fireEvent.press(screen.getByTestId('expense.receipts.add'));
    fireEvent.press(await screen.findByTestId('expense.receipts.source.gallery'));
    await waitFor(() => expect(screen.getByTestId('expense.receipts.thumb.1')).toBeTruthy());
    expect(screen.getByTestId('expense.receipts.add')).toHaveTextContent(/添加（2\/9）$/);
    // Checks the last call to the picker: the gallery is opened with a limit of 9 while the form
    // holds no receipts.
    expect(picker.calls.at(-1)).toMatchObject({
      operation: 'pickMultiImage',
      options: { limit: 9 },
    });
    fireEvent.press(screen.getByTestId('expense.receipts.thumb.0.remove'));
    expect(screen.getByTestId('expense.receipts.add')).toHaveTextContent(/添加（1\/9）$/);
  });

  // The same fake photo is returned each time. First photo, question, '继续', second photo,
  // question, '结束': that makes two takePhoto calls, and the question must not come back after the
  // end.
  test('receipts from the camera: after each photo "继续" (filled) takes another, "结束" stops', async () => {
    picker.photo = fakePickedImage('c.jpg');
    renderPage(<ExpenseReimbursementPage />, { container });
    fireEvent.press(screen.getByTestId('expense.receipts.add'));
    fireEvent.press(await screen.findByTestId('expense.receipts.source.camera'));
    expect(await screen.findByText('继续拍照？')).toBeTruthy();
    // Compared with the theme's primary colour, which tells the filled button from a text one.
    expect(fillOf('expense.receipts.continue.confirm')).toBe(AppTheme.lightTheme.colors.primary);
    fireEvent.press(screen.getByTestId('expense.receipts.continue.confirm'));
    await waitFor(() => expect(screen.getByTestId('expense.receipts.thumb.1')).toBeTruthy());
    fireEvent.press(await screen.findByTestId('expense.receipts.continue.cancel'));
    await settle();
    expect(screen.queryByTestId('expense.receipts.continue')).toBeNull();
    expect(picker.calls.filter((call) => call.operation === 'takePhoto')).toHaveLength(2);
  });

  test('the type sheet filters and picks; the scanner fills the waybill', async () => {
    const router = new FakeRouter();
    renderPage(<ExpenseReimbursementPage />, { container, router });
    await settle();
    fireEvent.press(screen.getByTestId('expense.form.type'));
    fireEvent.changeText(await screen.findByTestId('expense.typeSheet.search'), '住');
    // The search for '住' must hide 油费 and leave 住宿费, which is then picked and has to appear in the
    // form's field.
    expect(screen.queryByTestId('expense.typeSheet.option.油费')).toBeNull();
    fireEvent.press(screen.getByTestId('expense.typeSheet.option.住宿费'));
    await settle();
    expect(value('expense.form.type.input')).toBe('住宿费');

    // Has to be set before the press, because the fake router hands it back as the result of the
    // push. The scan yields a whole tracking link, and the form keeps just its waybillNo
    // parameter, YD777.
    router.nextResult = { mode: 'lookup', value: 'https://t.example/track?waybillNo=YD777' };
    fireEvent.press(screen.getByTestId('expense.form.scan'));
    await settle();
    // The label is percent-encoded in the location, so the comparison is made on the encoded form.
    expect(router.pushed.map((push) => push.location)).toEqual([
      '@scanner?label=%E6%89%AB%E6%8F%8F%E8%BF%90%E5%8D%95%E5%8F%B7&mode=lookup&autoPop=1',
    ]);
    expect(value('expense.form.waybill')).toBe('YD777');
  });

  // Two waybills are what trigger the note and lock the number field. The second has no type, so a
  // waybill without one must be accepted too.
  test('an edited claim with several waybills: its title, the note, a read-only number', async () => {
    const detail = claim(
      {},
      { waybills: [{ waybillNumber: 'A', waybillType: 'OUTBOUND' }, { waybillNumber: 'B' }] }
    );
    renderPage(<ExpenseReimbursementPage detail={detail} />, { container });
    await settle();
    expect(screen.getAllByText('修改报销').length).toBeGreaterThan(0);
    expect(screen.getByText('保存修改')).toBeTruthy();
    expect(screen.getByTestId('expense.form.severalWaybills')).toHaveTextContent(
      '当前报销已关联多个运单，移动端暂不支持修改，请到 Web 端处理。'
    );
    expect(screen.getByTestId('expense.form.waybill').props.editable).toBe(false);
  });

  test('a saved edit closes the page with true', async () => {
    backend.autoAnswers.set('updateMyExpense', () => savedClaim);
    const router = new FakeRouter();
    const closed: unknown[] = [];
    // Replaces the fake's pop to capture its argument. It returns true, as a pop that went
    // through, and the cast restores the method's type.
    router.pop = ((result?: unknown) => {
      closed.push(result);
      return true;
    }) as typeof router.pop;
    renderPage(<ExpenseReimbursementPage detail={claim({})} />, {
      container,
      router,
    });
    await settle();
    fireEvent.press(screen.getByTestId('expense.form.submit'));
    // Matches exactly one pop with the result true; a second pop or a missing result would fail.
    await waitFor(() => expect(closed).toEqual([true]));
    expect(screen.getByTestId('appToast')).toHaveTextContent('已保存');
  });
});

describe('the records', () => {
  // Two opposites: a complete claim with a lower-case status, and one with id 0 and neither type
  // nor time, which shows how gaps are displayed.
  const records = StaffExpensePageDto.fromJson({
    records: [
      {
        id: 3,
        status: 'approved',
        expenseType: '油费',
        amount: 12.5,
        createTime: '2024-07-02 09:05:00',
      },
      { id: 0, status: 'PAID', amount: 0 },
    ],
  });

  // Card 0 shows the formatting: 12.5 becomes ¥12.50, the time loses its year and seconds, and
  // 'approved' is recognised in lower case. Card 1 starts with '-' in place of a number, because
  // its id is 0.
  test('all claims first; a status tab keeps its own; a claim opens its detail', async () => {
    backend.autoAnswers.set('fetchMyExpenses', () => records);
    const router = new FakeRouter();
    renderPage(<ReimbursementRecordsPage />, { container, router });
    await settle();
    expect(screen.getByTestId('reimbursements.card.0')).toHaveTextContent(
      'RB-3待支付报销类别：油费报销金额：¥12.50提交时间：07-02 09:05等待打款'
    );
    expect(screen.getByTestId('reimbursements.card.1')).toHaveTextContent(/^-已支付/);
    // The claim with id 0 is pressed first and must push nothing, so the list of routes holds just
    // the one for claim 3.
    fireEvent.press(screen.getByTestId('reimbursements.card.1'));
    fireEvent.press(screen.getByTestId('reimbursements.card.0'));
    expect(router.pushed.map((push) => push.location)).toEqual(['/profile/reimbursements/3']);

    // Tabs count from 0, so this is the sixth, for cancelled claims. Neither record has that
    // status, which leaves the tab's own empty text.
    fireEvent.press(screen.getByTestId('reimbursements.tabs.5'));
    expect(screen.getByTestId('reimbursements.empty')).toHaveTextContent(/暂无已取消报销$/);
  });

  test('a failed load offers a retry', async () => {
    renderPage(<ReimbursementRecordsPage />, { container });
    await settle();
    // No automatic answer is set in this test, so the load is still waiting and can be failed by
    // hand. act lets the page render the failure before the next check.
    await act(async () => backend.failOldest('fetchMyExpenses', new Error('boom')));
    expect(screen.getAllByText('加载失败').length).toBe(2);
    fireEvent.press(screen.getByText('重试'));
    // Settles the second request, which the retry has just sent; with it the error gives way to
    // the cards.
    await act(async () => backend.answer('fetchMyExpenses', records));
    expect(screen.getByTestId('reimbursements.card.0')).toBeTruthy();
  });
});

describe('the detail', () => {
  // The answer is registered before the render, as the page loads on opening. The passed fields
  // win over the defaults. The attachment without an address and the waybill without a number are
  // there for the checks on missing data.
  const renderDetail = async (
    expense: Record<string, unknown>,
    router?: FakeRouter,
    expenseId = 5
  ) => {
    backend.autoAnswers.set('fetchExpenseDetail', () =>
      StaffExpenseDetailDto.fromJson({
        expense: { id: expenseId, amount: 12.5, expenseType: '油费', ...expense },
        attachments: [{ id: 1, fileUrl: '' }],
        waybills: [{ waybillNumber: 'YD1' }, { waybillNumber: '' }],
      })
    );
    const view = renderPage(<ReimbursementDetailPage expenseId={expenseId} />, {
      container,
      router,
    });
    await settle();
    return view;
  };

  // The status is PENDING in both rows, so the difference comes from canEdit alone: it switches
  // the edit button while cancel stays enabled.
  test.each([
    [
      { status: 'PENDING', canEdit: false, canCancel: true },
      { cancel: true, edit: false },
    ],
    [
      { status: 'PENDING', canEdit: true, canCancel: true },
      { cancel: true, edit: true },
    ],
  ])('%j: the bar enables %j', async (expense, enabled) => {
    await renderDetail(expense);
    // Comparing with true makes an absent accessibilityState count as enabled instead of giving
    // undefined.
    const disabled = (id: string) =>
      screen.getByTestId(id).props.accessibilityState?.disabled === true;
    expect(disabled('reimbursement.cancel')).toBe(!enabled.cancel);
    expect(disabled('reimbursement.edit')).toBe(!enabled.edit);
  });

  // APPROVED comes with both permissions set and still shows no bar, so the status outweighs the
  // flags. PROCESSING has no label of its own and is shown as it came.
  test.each([
    [{ status: 'APPROVED', canEdit: true, canCancel: true }, '待打款'],
    [{ status: 'PROCESSING' }, 'PROCESSING'],
  ])('%j has no bar; its chip reads %s', async (expense, chip) => {
    await renderDetail(expense);
    expect(screen.queryByTestId('reimbursement.cancel')).toBeNull();
    expect(screen.getByTestId('reimbursement.status')).toHaveTextContent(chip);
    expect(screen.getByTestId('reimbursement.amount')).toHaveTextContent('报销金额：¥12.50');
    expect(screen.getByText('票据 1')).toBeTruthy();
    // getByText fails on several matches too, so exactly one '-' may stand on the page.
    expect(screen.getByText('-')).toBeTruthy();
  });

  test('cancel asks first; confirmed, it is sent and the claim reloads', async () => {
    const router = new FakeRouter();
    backend.autoAnswers.set('cancelExpense', () => savedClaim);
    // Answered as well, so that a request for the list of claims does not stay pending after the
    // cancellation.
    backend.autoAnswers.set('fetchMyExpenses', () => StaffExpensePageDto.fromJson({}));
    await renderDetail({ status: 'PENDING', canCancel: true }, router);
    fireEvent.press(screen.getByTestId('reimbursement.cancel'));
    // "确认撤销" is the filled button, "取消" a text one.
    await screen.findByTestId('reimbursement.cancelDialog');
    expect(fillOf('reimbursement.cancelDialog.confirm')).toBe(AppTheme.lightTheme.colors.primary);
    expect(fillOf('reimbursement.cancelDialog.cancel')).toBe('transparent');
    fireEvent.press(await screen.findByTestId('reimbursement.cancelDialog.cancel'));
    await settle();
    // Closing the dialog with '取消' must send nothing. settle comes first, so a call that was
    // wrongly sent would be seen here.
    expect(backend.callsOf('cancelExpense')).toEqual([]);
    fireEvent.press(screen.getByTestId('reimbursement.cancel'));
    fireEvent.press(await screen.findByTestId('reimbursement.cancelDialog.confirm'));
    // One call with one argument, the default id 5 from renderDetail.
    await waitFor(() => expect(backend.callsOf('cancelExpense')).toEqual([[5]]));
    await settle();
    // The first fetch opened the page; the second is the reload after the cancellation.
    expect(backend.callsOf('fetchExpenseDetail')).toHaveLength(2);
    expect(screen.getByTestId('appToast')).toHaveTextContent('已撤销');
  });

  // Status and permission would allow cancelling, so the id 0 is the one thing that stops it, even
  // before the question. The undefined stands for the router, to reach the third parameter.
  test('a claim without an id of 1 or more is not asked about, nor cancelled', async () => {
    await renderDetail({ status: 'PENDING', canCancel: true }, undefined, 0);
    fireEvent.press(screen.getByTestId('reimbursement.cancel'));
    await settle();
    expect(screen.queryByTestId('reimbursement.cancelDialog')).toBeNull();
    expect(backend.callsOf('cancelExpense')).toEqual([]);
  });
});
