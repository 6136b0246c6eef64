/*
 * Checks that the keyboard's action key in the amount field of the completion page moves the focus
 * to the remark field, with the page rendered over a fake repository.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { ProviderContainer } from '@/core/di';
import { loadIconFonts, renderPage } from '@/testing/render_page';

import { vehicleRepairRepositoryProvider } from '../infrastructure/vehicle_repair_repository';
import { FakeRepairRepository } from '../testing/fake_repair_repository';

import { VehicleRepairCompletePage } from './vehicle_repair_complete_page';

beforeAll(loadIconFonts);
// The spy sits on the shared TextInput prototype, so it would stay in place for later tests if it
// were not restored.
afterEach(() => jest.restoreAllMocks());

test("the amount's action key moves on to the remark", () => {
  const container = new ProviderContainer({
    overrides: [
      vehicleRepairRepositoryProvider.overrideWithValue(new FakeRepairRepository().asRepository()),
    ],
  });
  // The test renderer's text fields share one mocked focus; its `this` tells which field it was.
  const focus = jest.spyOn(TextInput.prototype, 'focus');
  renderPage(<VehicleRepairCompletePage requestId={2} requestNo="WX2" plateNumber="沪A1" />, {
    container,
  });
  const amount = screen.getByTestId('repair.complete.amount');
  expect(amount.props.returnKeyType).toBe('next');
  fireEvent(amount, 'submitEditing');
  // The list has one entry per focus call, so the comparison also fails when the focus moves twice
  // or lands on another field first.
  const focused = focus.mock.contexts.map((field) => (field as TextInput).props.testID);
  expect(focused).toEqual(['repair.complete.remark']);
});
