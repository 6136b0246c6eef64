// Test support: the pickup-order form and the waybill open request page over repositories
// the test answers, a fake picker, a signed-in user and a fake router.
import { ProviderContainer } from '@/core/di';
import { FakeImagePicker } from '@/core/platform/image_picker/fake_image_picker';
import { imagePickerProvider } from '@/core/platform/image_picker/providers';
import { UserProfile } from '@/features/auth/domain/user_profile';
import { signedIn } from '@/features/auth/testing/auth_fakes';
import { FakeRouter } from '@/testing/fake_router';
import { PendingCalls } from '@/testing/pending_calls';

import {
  type OrdersRepository,
  ordersRepositoryProvider,
} from '../infrastructure/orders_repository';
import {
  type WaybillOpenRequestRepository,
  waybillOpenRequestRepositoryProvider,
} from '../infrastructure/waybill_open_request_repository';

/** Every call waits for the test's answer, unless an auto answer is set for its operation. */
export class FakeOrderFormRepository extends PendingCalls<OrdersRepository> {
  readonly repository: OrdersRepository = this.as();
}

export class FakeOpenRequestRepository extends PendingCalls<WaybillOpenRequestRepository> {
  readonly repository: WaybillOpenRequestRepository = this.as();
}

export const requester = new UserProfile({
  id: 9,
  realName: '王调度',
  phone: ' 13900000009 ',
  roles: [],
  permissions: [],
});

export interface OrderFormFakes {
  orders: FakeOrderFormRepository;
  openRequests: FakeOpenRequestRepository;
  picker: FakeImagePicker;
  container: ProviderContainer;
  router: FakeRouter;
}

/** The page's fakes; they are also `renderPage`'s options. */
export function orderFormFakes(): OrderFormFakes {
  const orders = new FakeOrderFormRepository();
  const openRequests = new FakeOpenRequestRepository();
  const picker = new FakeImagePicker();
  const container = new ProviderContainer({
    overrides: [
      ordersRepositoryProvider.overrideWithValue(orders.repository),
      waybillOpenRequestRepositoryProvider.overrideWithValue(openRequests.repository),
      imagePickerProvider.overrideWithValue(picker),
      signedIn(requester),
    ],
  });
  return { orders, openRequests, picker, container, router: new FakeRouter() };
}
