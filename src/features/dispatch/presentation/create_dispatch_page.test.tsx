/*
 * Drives the trip form as a rendered page, with a fake repository, router and launcher behind it,
 * for both a new trip and an edited one. Before each test a fresh repository gets canned option
 * lists; the test adds or replaces answers, mounts the page through `openForm` and works on it by
 * test id. Outcomes are read from the rendered text, the calls the repository recorded and the
 * router's list of pops. Answers needed by the first load have to be set before `openForm`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiException } from '@/core/network/api_exception';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';
import { DispatchDestinationOptionDto } from '@/service/tms/dispatch/types/dispatch_destination_option_dto';
import { DispatchEmployeeOptionDto } from '@/service/tms/dispatch/types/dispatch_employee_option_dto';
import { DispatchStoreOptionDto } from '@/service/tms/dispatch/types/dispatch_store_option_dto';
import { DispatchVehicleOptionDto } from '@/service/tms/dispatch/types/dispatch_vehicle_option_dto';
import { type DispatchCreatePayload } from '@/service/tms/dispatch/types/dispatch_create_payload';
import { FakeRouter } from '@/testing/fake_router';
import { renderPage } from '@/testing/render_page';

import { dispatchFormProvider } from '../application/dispatch_form_controller';
import { FakeDispatchRepository, tripDetail } from '../testing/dispatch_fakes';
import { dispatchContainer, signedInAs } from '../testing/dispatch_harness';

import { CreateDispatchPage } from './create_dispatch_page';

/**
 * Replaced before each test, so recorded calls and scripted answers do not carry over; `openForm`
 * reads it when called.
 */
let repository: FakeDispatchRepository;

beforeEach(() => {
  repository = new FakeDispatchRepository();
  // Vehicle 2 belongs to user 7, the one `openForm` signs in, yet it stands second here so that
  // the sheet has something to reorder. It is also the only one with an insurer.
  repository.autoAnswers.set('fetchVehicleOptions', () =>
    [
      { vehicleId: 1, plateNumber: '沪A1', driverName: '刘建国', driverUserId: 12 },
      {
        vehicleId: 2,
        plateNumber: '沪A2',
        driverName: '演示司机',
        driverUserId: 7,
        insuranceCompany: '平安',
        insuranceCompanyPhone: '95511',
      },
    ].map(DispatchVehicleOptionDto.fromJson)
  );
  repository.autoAnswers.set('fetchStoreOptions', () =>
    [{ storeId: 5, storeName: '上海浦东网点' }].map(DispatchStoreOptionDto.fromJson)
  );
  // The order 1, 2 matters: the destination test ticks them the other way round and expects this
  // order back.
  repository.autoAnswers.set('fetchDestinationOptions', () =>
    [
      { destinationId: 1, destinationName: '杭州分拨中心', address: '萧山区' },
      { destinationId: 2, destinationName: '苏州分拨中心' },
    ].map(DispatchDestinationOptionDto.fromJson)
  );
  // Employee 7 has a phone and 12 has none, so both shapes of the driver label occur.
  repository.autoAnswers.set('fetchEmployeeOptions', () =>
    [
      { empId: 7, empName: '演示司机', phone: '13800000000' },
      { empId: 12, empName: '刘建国' },
    ].map(DispatchEmployeeOptionDto.fromJson)
  );
});

/**
 * Without an id this opens a new trip. The preferences are a new in-memory store on each call, so
 * no remembered vehicle or driver can prefill the form. The result carries the router and
 * container for later checks.
 */
function openForm(dispatchId?: number, launcher = new FakeUrlLauncher()) {
  const router = new FakeRouter();
  const container = dispatchContainer(repository, launcher, [
    signedInAs(7),
    preferencesProvider.overrideWithValue(new Preferences(new MemoryKeyValueBackend())),
  ]);
  return renderPage(<CreateDispatchPage dispatchId={dispatchId} />, {
    container,
    router,
  });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The text a field shows has its own test id ending in `.value`; with nothing chosen it is the
 * hint.
 */
const valueOf = (testID: string) => screen.getByTestId(`${testID}.value`).props.children;

test('a new trip: the user own vehicle heads the sheet, brings its driver and its insurer', async () => {
  openForm();
  await screen.findByText('创建发车单');
  await screen.findByTestId('dispatch.form.vehicle');
  press('dispatch.form.vehicle');
  // The pattern matches the rows in rendered order, so the comparison checks the sorting as well
  // as the content.
  const rows = screen.getAllByTestId(/dispatch\.form\.vehicleSheet\.row\./);
  expect(rows.map((row) => row.props.testID)).toEqual([
    'dispatch.form.vehicleSheet.row.2',
    'dispatch.form.vehicleSheet.row.1',
  ]);
  // The plate of vehicle 1 has no '刘'; its driver's name does, so the search covers drivers too.
  fireEvent.changeText(screen.getByTestId('dispatch.form.vehicleSheet.search'), '刘');
  expect(screen.queryByTestId('dispatch.form.vehicleSheet.row.2')).toBeNull();
  fireEvent.changeText(screen.getByTestId('dispatch.form.vehicleSheet.search'), 'nothing');
  expect(screen.getByText('无匹配车辆')).toBeTruthy();
  // The search has to be emptied first: while it matches nothing, row 2 is not rendered and
  // pressing it would throw.
  fireEvent.changeText(screen.getByTestId('dispatch.form.vehicleSheet.search'), '');
  press('dispatch.form.vehicleSheet.row.2');
  await waitFor(() => expect(valueOf('dispatch.form.vehicle')).toBe('沪A2'));
  // Nobody picked this driver: vehicle 2 names driver 7, who is then looked up among the employees
  // and shown with his phone.
  expect(valueOf('dispatch.form.driver')).toBe('演示司机（13800000000）');
  expect(screen.getByText('平安')).toBeTruthy();
});

test('the destination sheet returns the ticked destinations in the options order', async () => {
  openForm();
  await screen.findByTestId('dispatch.form.destinations');
  expect(valueOf('dispatch.form.destinations')).toBe('请选择目的地（可多选）');
  press('dispatch.form.destinations');
  // Ticked 2 before 1, while the expected text has 1 before 2: the order comes from the options,
  // not from the taps.
  press('dispatch.form.destinationSheet.row.2');
  press('dispatch.form.destinationSheet.row.1');
  expect(screen.getByText('确定（2）')).toBeTruthy();
  press('dispatch.form.destinationSheet.confirm');
  await waitFor(() =>
    expect(valueOf('dispatch.form.destinations')).toBe('杭州分拨中心、苏州分拨中心')
  );
});

test('saving an empty form marks the fields; a complete one saves, toasts and closes', async () => {
  const { router, container } = openForm();
  await screen.findByTestId('dispatch.form.save');
  press('dispatch.form.save');
  // `getByTestId` throws when a field has no error, so reading all four also proves that all four
  // are marked.
  const error = (field: string) =>
    screen.getByTestId(`dispatch.form.${field}.error`).props.children;
  await screen.findByTestId('dispatch.form.vehicle.error');
  expect(['vehicle', 'driver', 'origin', 'destinations'].map(error)).toEqual([
    '请选择承运车辆',
    '请选择司机',
    '请选择始发门店',
    '请选择目的地',
  ]);
  expect(repository.callsOf('createDispatchOrder')).toEqual([]);

  repository.autoAnswers.set('createDispatchOrder', () => 31);
  // Never settles, so a list fetch started by the save brings no late state change into the test.
  repository.autoAnswers.set('fetchDispatchPage', () => new Promise(() => undefined));
  press('dispatch.form.vehicle');
  press('dispatch.form.vehicleSheet.row.1');
  press('dispatch.form.destinations');
  press('dispatch.form.destinationSheet.row.1');
  press('dispatch.form.destinationSheet.confirm');
  // Vehicle 1 brings driver 12, who has no phone, so the label is the bare name.
  await waitFor(() => expect(valueOf('dispatch.form.driver')).toBe('刘建国'));
  // The store menu needs a measured anchor, which the test renderer has not: choose through the form.
  act(() => container.read(dispatchFormProvider(0).notifier).setOriginStore(5));
  fireEvent.changeText(screen.getByTestId('dispatch.form.remark'), ' 夜班 ');
  press('dispatch.form.save');
  await screen.findByText('创建成功');
  const payload = repository.callsOf('createDispatchOrder')[0][0] as DispatchCreatePayload;
  // Checks only the listed keys. The remark typed as ' 夜班 ' arrives without its spaces, and driver
  // 12 came with the vehicle.
  expect(payload.toJson()).toMatchObject({
    vehicleId: 1,
    originStoreId: 5,
    destinationIds: [1],
    remark: '夜班',
    driverEmpId: 12,
  });
  expect(router.popped).toHaveLength(1);
});

test('a failed load shows the error view; 重试 loads again', async () => {
  // One failing list out of four is enough to replace the whole form with the error view.
  repository.autoAnswers.set('fetchDestinationOptions', () => {
    throw new ApiException(500, '服务繁忙');
  });
  openForm();
  await screen.findByText('服务繁忙');
  // The answer is swapped before the retry; an empty list counts as a successful load.
  repository.autoAnswers.set('fetchDestinationOptions', () => []);
  fireEvent.press(screen.getByText('重试'));
  await screen.findByTestId('dispatch.form.vehicle');
});

test('editing is titled so, saves the trip id and closes', async () => {
  // The ids all occur in the canned options, so the fields can show names instead of hints.
  repository.autoAnswers.set('fetchDispatchDetail', () =>
    tripDetail({
      dispatchId: 4,
      vehicleId: 1,
      driverEmpId: 12,
      originStoreId: 5,
      destinationIds: [2],
    })
  );
  repository.autoAnswers.set('updateDispatchOrder', () => undefined);
  repository.autoAnswers.set('fetchDispatchPage', () => new Promise(() => undefined));
  const { router } = openForm(4);
  await screen.findByText('编辑发车单');
  // The title depends on the id alone and can appear before the trip is loaded; the origin's name
  // shows that the form is filled and ready to save.
  await waitFor(() => expect(valueOf('dispatch.form.origin')).toBe('上海浦东网点'));
  press('dispatch.form.save');
  await screen.findByText('更新成功');
  const payload = repository.callsOf('updateDispatchOrder')[0][0] as DispatchCreatePayload;
  expect(payload.toJson()).toMatchObject({ dispatchId: 4, driverEmpId: 12, destinationIds: [2] });
  expect(router.popped).toHaveLength(1);
});
