import { act, fireEvent, screen } from '@testing-library/react-native';

import { ProviderContainer } from '@/core/di';
import { PendingCalls } from '@/testing/pending_calls';
import { ApiException } from '@/core/network/api_exception';
import { loadIconFonts, renderPage } from '@/testing/render_page';

import {
  type VehicleEventRepository,
  vehicleEventRepositoryProvider,
} from '../infrastructure/vehicle_event_repository';
import { eventType, vehicle } from '../testing/fake_vehicle_event_repository';

import { VehicleEventReportPage } from './vehicle_event_report_page';

beforeAll(loadIconFonts);

/**
 * Overrides the repository provider in a new container per call, so no pending call or form state
 * passes from one test to the next.
 */
function renderReport() {
  const repository = new PendingCalls<VehicleEventRepository>();
  const container = new ProviderContainer({
    overrides: [vehicleEventRepositoryProvider.overrideWithValue(repository.as())],
  });
  return { repository, ...renderPage(<VehicleEventReportPage />, { container }) };
}

test('a failed load offers a retry that shows the form', async () => {
  const { repository } = renderReport();
  await act(async () =>
    repository.failOldest('fetchVehicleOptions', new ApiException(500, '车辆服务不可用'))
  );
  expect(screen.getByText('加载失败')).toBeTruthy();
  expect(screen.getByText('车辆服务不可用')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByText('重试')));
  // Retrying asks for the vehicle options a second time, so there is a new pending call to answer;
  // the empty list sets up the shut picker below.
  await act(async () => repository.answer('fetchVehicleOptions', []));
  await act(async () =>
    repository.answer('fetchEventTypes', [eventType({ eventTypeId: 1, eventName: '加油' })])
  );
  // Without vehicles the picker stays shut.
  await act(async () => fireEvent.press(screen.getByTestId('vehicleEvent.vehicle')));
  expect(screen.queryByTestId('vehicleEvent.picker')).toBeNull();
  await act(async () => fireEvent.press(screen.getByTestId('vehicleEvent.submit')));
  expect(screen.getByTestId('vehicleEvent.vehicle.error')).toHaveTextContent('请选择车辆');
});

test('the sheet picks a vehicle and the insurer panel follows it', async () => {
  const { repository } = renderReport();
  await act(async () =>
    repository.answer('fetchVehicleOptions', [
      vehicle({ vehicleId: 3, plateNumber: '沪C·3', driverName: '王师傅' }),
    ])
  );
  await act(async () =>
    repository.answer('fetchEventTypes', [
      eventType({ eventTypeId: 1, eventName: '加油', kmRequired: 'true' }),
    ])
  );
  await act(async () => fireEvent.press(screen.getByTestId('vehicleEvent.vehicle')));
  expect(screen.getByText('司机：王师傅')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('vehicleEvent.picker.row.3')));
  expect(screen.queryByTestId('vehicleEvent.picker')).toBeNull();
  // The vehicle was built without insurer fields, so its panel shows the text for a missing
  // company.
  expect(screen.getByTestId('vehicleEvent.insurer')).toHaveTextContent(/未维护保险公司/);
});
