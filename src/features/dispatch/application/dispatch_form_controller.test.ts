/*
 * Exercises the dispatch form from loading through choices to saving, with a fake repository,
 * in-memory preferences and a fake launcher in a new container per test. The option lists are
 * answered automatically, so a load completes by itself, while a save waits until the test
 * supplies its answer. Many expected values follow from the options in the setup, where a
 * vehicle's `driverUserId` is matched with an employee's `empId`. Remembered choices are written
 * and read back through the preferences.
 */
import { ProviderContainer } from '@/core/di';
import { ApiException } from '@/core/network/api_exception';
import { MemoryKeyValueBackend, Preferences } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { FakeUrlLauncher } from '@/core/platform/url_launcher_port';
import { type DispatchCreatePayload } from '@/service/tms/dispatch/types/dispatch_create_payload';
import { DispatchEmployeeOptionDto } from '@/service/tms/dispatch/types/dispatch_employee_option_dto';
import { DispatchVehicleOptionDto } from '@/service/tms/dispatch/types/dispatch_vehicle_option_dto';

import {
  lastDriverEmpIdKey,
  lastVehicleIdKey,
} from '../infrastructure/dispatch_last_selection_store';
import { dispatchRepositoryProvider } from '../infrastructure/dispatch_repository';
import { FakeDispatchRepository, tripDetail } from '../testing/dispatch_fakes';

import { dispatchFormProvider, sortVehicles } from './dispatch_form_controller';

const vehicle = (vehicleId: number, fields: Record<string, unknown> = {}) =>
  DispatchVehicleOptionDto.fromJson({ vehicleId, plateNumber: `沪A${vehicleId}`, ...fields });
const employee = (empId: number) =>
  DispatchEmployeeOptionDto.fromJson({ empId, empName: `员工${empId}` });

let repository: FakeDispatchRepository;
let preferences: Preferences;
let launcher: FakeUrlLauncher;
let container: ProviderContainer;

beforeEach(() => {
  repository = new FakeDispatchRepository();
  // Covers three cases: vehicle 1 has a regular driver who is among the employees, vehicle 2 has
  // one who is not (99), and vehicle 3 has none.
  repository.autoAnswers.set('fetchVehicleOptions', () => [
    vehicle(1, { driverUserId: 11 }),
    vehicle(2, { driverUserId: 99, insuranceCompanyPhone: ' (021) 9551-8 ' }),
    vehicle(3),
  ]);
  repository.autoAnswers.set('fetchStoreOptions', () => []);
  repository.autoAnswers.set('fetchDestinationOptions', () => []);
  repository.autoAnswers.set('fetchEmployeeOptions', () => [employee(11), employee(12)]);
  preferences = new Preferences(new MemoryKeyValueBackend());
  launcher = new FakeUrlLauncher();
  container = new ProviderContainer({
    overrides: [
      dispatchRepositoryProvider.overrideWithValue(repository.repository),
      preferencesProvider.overrideWithValue(preferences),
      urlLauncherProvider.overrideWithValue(launcher),
    ],
  });
});
afterEach(() => container.dispose());

const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * An id of 0 opens the form for a new trip, a positive id for an existing one. `state` is a
 * function so that each call reads the current state and not the one at opening.
 */
function open(dispatchId = 0) {
  container.listen(dispatchFormProvider(dispatchId), () => undefined);
  const form = container.read(dispatchFormProvider(dispatchId).notifier);
  return { form, state: () => container.read(dispatchFormProvider(dispatchId)) };
}

/**
 * Stores only the ids it is given, so a test can leave either preference absent. Awaited before
 * the form opens, so that the ids are there when it loads.
 */
async function remember(vehicleId?: number, driverEmpId?: number) {
  if (vehicleId !== undefined) await preferences.setInt(lastVehicleIdKey, vehicleId);
  if (driverEmpId !== undefined) await preferences.setInt(lastDriverEmpIdKey, driverEmpId);
}

describe('loading', () => {
  // The numbers are the remembered vehicle and driver, then the vehicle and driver expected after
  // loading. The two remembered ids are judged separately: vehicle 7 is dropped while driver 12
  // stays. With vehicle 1 alone, its `driverUserId` 11 finds employee 11; with vehicle 2 alone, 99
  // finds nobody and the driver stays unset.
  test.each([
    ['a remembered vehicle and driver', 1, 12, 1, 12],
    ['a vehicle no longer offered; the driver still is', 7, 12, undefined, 12],
    ['a vehicle alone brings its regular driver', 1, undefined, 1, 11],
    ['a regular driver who is no employee option is not chosen', 2, undefined, 2, undefined],
    ['nothing remembered', undefined, undefined, undefined, undefined],
  ])('%s', async (_name, lastVehicle, lastDriver, vehicleId, driverEmpId) => {
    await remember(lastVehicle, lastDriver);
    const { form, state } = open();
    await form.load();
    expect(state()).toMatchObject({ loading: false, vehicleId, driverEmpId });
  });

  test('editing takes the trip as it was saved, without comparing it with the options', async () => {
    // The remembered pair 1 and 12 differs from the saved 5 and 40, and neither saved id is among
    // the options, so the saved trip must win over both.
    await remember(1, 12);
    repository.autoAnswers.set('fetchDispatchDetail', () =>
      tripDetail({
        dispatchId: 8,
        vehicleId: 5,
        driverEmpId: 40,
        originStoreId: 2,
        destinationIds: [3, 4],
        remark: '夜班',
      })
    );
    const { form, state } = open(8);
    // Read before the load to be compared after it: the form is expected to keep the departure it
    // opened with.
    const initialDeparture = state().departure;
    await form.load();
    expect(repository.callsOf('fetchDispatchDetail')).toEqual([[8]]);
    expect(state()).toMatchObject({
      vehicleId: 5,
      driverEmpId: 40,
      originStoreId: 2,
      destinationIds: [3, 4],
      remark: '夜班',
      departure: initialDeparture,
    });
  });

  test('one failed read fails the whole form; a retry reads everything again', async () => {
    repository.autoAnswers.set('fetchStoreOptions', () => {
      throw new ApiException(500, '服务繁忙');
    });
    const { form, state } = open();
    await form.load();
    expect(state()).toMatchObject({ loading: false, loadError: '服务繁忙' });
    repository.autoAnswers.set('fetchStoreOptions', () => []);
    const retry = form.load();
    // Checked before the retry is awaited, since the old error has to go when the retry starts and
    // not when it ends.
    expect(state()).toMatchObject({ loading: true, loadError: undefined });
    await retry;
    expect(state().loadError).toBeUndefined();
    // The vehicles were read without trouble the first time; a second call shows that a retry does
    // not reuse them.
    expect(repository.callsOf('fetchVehicleOptions')).toHaveLength(2);
  });
});

describe('choices', () => {
  test('another vehicle always replaces the driver and is remembered; the same one changes nothing', async () => {
    const { form, state } = open();
    await form.load();
    // This brings driver 11, which is then changed to 12 by hand. Picking vehicle 1 again must not
    // put 11 back.
    form.pickVehicle(1);
    form.setDriver(12);
    form.pickVehicle(1);
    expect(state().driverEmpId).toBe(12);
    // Vehicle 3 has no regular driver, so the hand-picked driver 12 is cleared and not carried
    // over.
    form.pickVehicle(3);
    expect(state().driverEmpId).toBeUndefined();
    // The pick is not awaited, so its preference write needs a turn of the event loop before it
    // can be read back.
    await flush();
    expect(await preferences.getInt(lastVehicleIdKey)).toBe(3);
    // No driver is stored at this point, although 11 and 12 were both set on the way.
    expect(await preferences.getInt(lastDriverEmpIdKey)).toBeNull();
    expect(await form.submit()).toBe(false);
    expect(state().errors).toMatchObject({ driver: '请选择司机' });
  });

  test('the user own vehicles come first, each group in the loaded order', () => {
    const vehicles = [vehicle(1, { driverUserId: 5 }), vehicle(2, { driverUserId: 7 }), vehicle(3)];
    // User 7 drives vehicle 2, which moves to the front, while 1 and 3 keep their order.
    expect(sortVehicles(vehicles, 7).map((item) => item.vehicleId)).toEqual([2, 1, 3]);
    // An undefined user must not be matched with vehicle 3, which has no driver either; nothing
    // moves.
    expect(sortVehicles(vehicles, undefined).map((item) => item.vehicleId)).toEqual([1, 2, 3]);
  });

  test('the insurance company is dialled with only what can be dialled', async () => {
    const { form } = open();
    await form.load();
    await form.callInsuranceCompany();
    // No vehicle is chosen yet, so there is no number to dial.
    expect(launcher.launched).toEqual([]);
    form.pickVehicle(2);
    await form.callInsuranceCompany();
    // The number in the setup loses its spaces, brackets and hyphen: (021) 9551-8 becomes
    // 02195518.
    expect(launcher.launched).toEqual(['tel:02195518']);
  });
});

describe('saving', () => {
  async function filled(dispatchId = 0) {
    const opened = open(dispatchId);
    // Registered before `load`, which needs the detail of an existing trip to finish.
    if (dispatchId > 0) repository.autoAnswers.set('fetchDispatchDetail', () => tripDetail({}));
    await opened.form.load();
    // Also brings driver 11, which completes the form without a call to `setDriver`.
    opened.form.pickVehicle(1);
    opened.form.setOriginStore(2);
    opened.form.setDestinations([3, 4]);
    // Months count from 0 in `Date`, so 2 is March and the payload reads 2024-03-01 08:30:00.
    opened.form.setDeparture(new Date(2024, 2, 1, 8, 30));
    // Blank on purpose: the create test expects no remark in the payload.
    opened.form.setRemark('  ');
    return opened;
  }

  test('an empty form says what is missing and sends nothing', async () => {
    const { form, state } = open();
    await form.load();
    expect(await form.submit()).toBe(false);
    // All four messages appear together, so checking does not stop at the first missing field.
    expect(state().errors).toEqual({
      vehicle: '请选择承运车辆',
      driver: '请选择司机',
      originStore: '请选择始发门店',
      destinations: '请选择目的地',
    });
    expect(repository.callsOf('createDispatchOrder')).toEqual([]);
  });

  test('a create sends the form, refreshes the board and remembers the vehicle and driver', async () => {
    repository.autoAnswers.set('createDispatchOrder', () => 77);
    // A board reload that never ends: the save must report success without waiting for it.
    repository.autoAnswers.set('fetchDispatchPage', () => new Promise(() => undefined));
    const { form, state } = await filled();
    const saving = form.submit();
    expect(state().submitting).toBe(true);
    expect(await saving).toBe(true);
    const payload = repository.callsOf('createDispatchOrder')[0][0] as DispatchCreatePayload;
    expect(payload.toJson()).toEqual({
      vehicleId: 1,
      originStoreId: 2,
      destinationIds: [3, 4],
      planDepartAt: '2024-03-01 08:30:00',
      driverEmpId: 11,
    });
    expect(repository.callsOf('fetchDispatchPage')).toHaveLength(1);
    expect(state().submitting).toBe(false);
    await flush();
    expect(await preferences.getInt(lastVehicleIdKey)).toBe(1);
    expect(await preferences.getInt(lastDriverEmpIdKey)).toBe(11);
  });

  test('an edit sends the trip id; a failure is handed back and the form stays', async () => {
    const { form, state } = await filled(8);
    repository.autoAnswers.set('updateDispatchOrder', () => {
      throw new ApiException(4001, '只有待发车的发车单可以编辑');
    });
    // The exception does not escape from `submit`; it resolves to false, and the chosen vehicle is
    // still there for another try.
    expect(await form.submit()).toBe(false);
    const payload = repository.callsOf('updateDispatchOrder')[0][0] as DispatchCreatePayload;
    expect(payload.toJson()).toMatchObject({ dispatchId: 8, vehicleId: 1 });
    expect(state()).toMatchObject({ submitting: false, vehicleId: 1 });
  });

  test('a second save while one runs is ignored', async () => {
    const { form } = await filled();
    const first = form.submit();
    // The first create has no automatic answer and is still pending, so this call returns false
    // without reaching the repository.
    expect(await form.submit()).toBe(false);
    // Has to come before `first` is awaited, which would otherwise never finish.
    repository.answer('createDispatchOrder', 1);
    await first;
    expect(repository.callsOf('createDispatchOrder')).toHaveLength(1);
  });
});
