/*
 * Drives the review page and the own list against a fake repository and checks which buttons each
 * status enables, where completion leads and what a review sends. A page starts its load on
 * rendering; the test then answers that pending call by method name, inside act so that the
 * resulting render is finished before anything is checked. The fake also records the arguments of
 * its calls, and the test router records pushes and answers dialogs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { loadIconFonts, renderPage } from '@/testing/render_page';
import { VehicleRepairRequestMyPageItemDto } from '@/service/tms/vehicle_repair/types/vehicle_repair_request_my_page_item_dto';

import {
  _toApplication,
  vehicleRepairRepositoryProvider,
} from '../infrastructure/vehicle_repair_repository';
import { FakeRepairRepository } from '../testing/fake_repair_repository';

import { VehicleRepairApprovalPage } from './vehicle_repair_approval_page';
import { VehicleRepairMyApplicationsPage } from './vehicle_repair_my_applications_page';

beforeAll(loadIconFonts);

/**
 * Builds records the way the repository does, from JSON through the DTO and _toApplication, so the
 * fallbacks for absent fields take part in these tests.
 */
const row = (json: Record<string, unknown>) =>
  _toApplication(VehicleRepairRequestMyPageItemDto.fromJson(json));

/**
 * The override replaces the repository itself, so the records given as an answer reach the page
 * without the repository's status filter.
 */
function renderWith(page: React.ReactElement) {
  const repository = new FakeRepairRepository();
  const container = new ProviderContainer({
    overrides: [vehicleRepairRepositoryProvider.overrideWithValue(repository.asRepository())],
  });
  return { repository, ...renderPage(page, { container }) };
}

test('a waiting request can be reviewed, an approved one completed', async () => {
  const { repository, router } = renderWith(<VehicleRepairApprovalPage />);
  // Checked before the answer: the list is empty and a load is running.
  expect(screen.getByText('加载中...')).toBeTruthy();
  await act(async () =>
    repository.answer('fetchApprovalApplications', [
      row({ requestId: 1, status: 'PENDING_APPROVAL', plateNumber: '沪A1' }),
      row({ requestId: 2, requestNo: 'WX2', status: 'APPROVED', vehicleId: 8, faultDesc: '漏油' }),
    ])
  );
  // The first row has no request number, and the card shows a dash for it.
  expect(screen.getByTestId('repair.approval.card.0')).toHaveTextContent(/申请单号：-/);
  expect(screen.getByTestId('repair.approval.card.0.reject')).toBeEnabled();
  expect(screen.getByTestId('repair.approval.card.0.approve')).toBeEnabled();
  // The two rows are mirror images: a waiting request allows both review buttons but not
  // completion, an approved one only completion.
  expect(screen.getByTestId('repair.approval.card.0.complete')).toBeDisabled();
  expect(screen.getByTestId('repair.approval.card.1.reject')).toBeDisabled();
  expect(screen.getByTestId('repair.approval.card.1.approve')).toBeDisabled();
  expect(screen.getByTestId('repair.approval.card.1.status')).toHaveTextContent('已通过');
  // The epoch's start, at the tests' UTC.
  expect(screen.getByTestId('repair.approval.card.1')).toHaveTextContent(
    /申请时间：1970-01-01 \d\d:00/
  );

  await act(async () => fireEvent.press(screen.getByTestId('repair.approval.card.1.complete')));
  // Row 2 has no plate, so its label 车辆-8 is what travels, percent-encoded, as plateNumber.
  expect(router.pushed.map((push) => push.location)).toEqual([
    '/profile/vehicle-repair/complete?requestId=2&requestNo=WX2&plateNumber=%E8%BD%A6%E8%BE%86-8',
  ]);
  // Back from the form, whatever it returned, the list loads again.
  expect(repository.callsOf('fetchApprovalApplications')).toHaveLength(2);
});

test('the own list shows every status; only an approved request offers completion', async () => {
  const { repository } = renderWith(<VehicleRepairMyApplicationsPage />);
  await act(async () =>
    repository.answer(
      'fetchMyApplications',
      ['PENDING_APPROVAL', 'APPROVED', 'REJECTED', 'COMPLETED'].map((status, i) =>
        row({ requestId: i + 1, status, plateNumber: `沪A${i}` })
      )
    )
  );
  // Reads the disabled flag from the accessibility state; where that state is missing, the button
  // counts as enabled.
  const enabled = [0, 1, 2, 3].map(
    (i) => !screen.getByTestId(`repair.mine.card.${i}.complete`).props.accessibilityState?.disabled
  );
  // By position: waiting, approved, rejected, completed. The button is present on all four cards
  // and only its state differs.
  expect(enabled).toEqual([false, true, false, false]);
  expect(screen.getByTestId('repair.mine.card.3.status')).toHaveTextContent('已完成');
});

test('an empty own list says so', async () => {
  const { repository } = renderWith(<VehicleRepairMyApplicationsPage />);
  // The line appears only after the answer, since an empty list shows the loading text until then.
  await act(async () => repository.answer('fetchMyApplications', []));
  expect(screen.getByText('暂无维修申请记录')).toBeTruthy();
});

test('a review asks for its remark: backing out sends nothing, a remark is sent', async () => {
  const { repository, router } = renderWith(<VehicleRepairApprovalPage />);
  await act(async () =>
    repository.answer('fetchApprovalApplications', [
      row({ requestId: 1, status: 'PENDING_APPROVAL', plateNumber: '沪A1' }),
    ])
  );
  const asked: unknown[] = [];
  // Returning undefined plays the reviewer who backs out; the dialog itself is never rendered
  // here.
  router.answerDialog = (dialog) => {
    asked.push(dialog);
    return undefined;
  };
  await act(async () => fireEvent.press(screen.getByTestId('repair.approval.card.0.reject')));
  expect(asked).toHaveLength(1);
  // The dialog was asked for once, yet no rejection was sent: undefined ends the review.
  expect(repository.callsOf('rejectApplication')).toHaveLength(0);

  // From here on the dialog answers with a text, as a confirmed remark would.
  router.answerDialog = () => '同意';
  await act(async () => fireEvent.press(screen.getByTestId('repair.approval.card.0.approve')));
  // One call whose arguments are the request's id and the remark, in that order.
  expect(repository.callsOf('approveApplication')).toEqual([[1, '同意']]);
});
