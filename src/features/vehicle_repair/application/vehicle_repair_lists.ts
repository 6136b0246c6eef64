/**
 * The two repair lists: the user's own applications, and those to review with
 * their approve and reject actions. A list loads one request at a time; a load
 * does not block the actions. One review action at a time on the whole list.
 */
import { PageController } from '@/core/design/page_controller';
import { notifierProvider } from '@/core/di';
import { field, stateRecord } from '@/core/values/value_record';

import { type VehicleRepairApplication } from '../domain/vehicle_repair_application';
import { remarkTexts, type ReviewKind, vehicleRepairTexts } from '../domain/vehicle_repair_texts';
import {
  type VehicleRepairRepository,
  vehicleRepairRepositoryProvider,
} from '../infrastructure/vehicle_repair_repository';

export class RepairListState extends stateRecord({
  loading: field<boolean>(),
  applications: field<readonly VehicleRepairApplication[]>(),
  /** The request whose approval runs. */
  approvingRequestId: field<number | undefined>(),
  /** The request whose rejection runs. */
  rejectingRequestId: field<number | undefined>(),
}) {
  static initial(): RepairListState {
    return new RepairListState({
      loading: false,
      applications: [],
      approvingRequestId: undefined,
      rejectingRequestId: undefined,
    });
  }

  get reviewing(): boolean {
    return this.approvingRequestId !== undefined || this.rejectingRequestId !== undefined;
  }
}

export const maxRemarkLength = 500;

export abstract class RepairListController extends PageController<RepairListState> {
  protected repository!: VehicleRepairRepository;

  build(): RepairListState {
    this.repository = this.ref.read(vehicleRepairRepositoryProvider);
    return RepairListState.initial();
  }

  protected abstract fetch(): Promise<VehicleRepairApplication[]>;

  async load(): Promise<void> {
    await this.runAction(
      'loading',
      async () => {
        const applications = await this.fetch();
        this.update({ applications });
      },
      { fallback: vehicleRepairTexts.loadFailed }
    );
  }

  /** The completion form may be opened for it: an id of 1 or more (else a toast). */
  canOpenCompletion(application: VehicleRepairApplication): boolean {
    if (application.requestId >= 1) return true;
    this.toast(vehicleRepairTexts.invalidId);
    return false;
  }
}

export class VehicleRepairMyApplicationsController extends RepairListController {
  protected fetch(): Promise<VehicleRepairApplication[]> {
    return this.repository.fetchMyApplications();
  }
}

const review = {
  approve: {
    mark: 'approvingRequestId',
    success: vehicleRepairTexts.approved,
    fallback: vehicleRepairTexts.approveFailed,
  },
  reject: {
    mark: 'rejectingRequestId',
    success: vehicleRepairTexts.rejected,
    fallback: vehicleRepairTexts.rejectFailed,
  },
} as const;

export class VehicleRepairApprovalController extends RepairListController {
  protected fetch(): Promise<VehicleRepairApplication[]> {
    return this.repository.fetchApprovalApplications();
  }

  /** A review may start on it: none runs on the list, and its id is 1 or more (else a toast). */
  canReview(application: VehicleRepairApplication): boolean {
    if (this.state.reviewing) return false;
    if (application.requestId > 0) return true;
    this.toast(vehicleRepairTexts.invalidId);
    return false;
  }

  /**
   * Approves or rejects with the remark the user gave (trimmed); an empty remark or one
   * over 500 characters is refused with a toast. The list reloads after a success.
   */
  async review(
    kind: ReviewKind,
    application: VehicleRepairApplication,
    remark: string
  ): Promise<void> {
    if (!this.shown) return;
    if (remark === '') {
      this.toast(remarkTexts[kind].empty);
      return;
    }
    if (remark.length > maxRemarkLength) {
      this.toast(vehicleRepairTexts.remarkTooLong);
      return;
    }
    // Another review may have started while the remark was asked for.
    if (!this.canReview(application)) return;
    const texts = review[kind];
    await this.runAction(
      { key: texts.mark, value: application.requestId },
      async () => {
        if (kind === 'approve') {
          await this.repository.approveApplication(application.requestId, remark);
        } else {
          await this.repository.rejectApplication(application.requestId, remark);
        }
        if (!this.shown) return;
        this.toast(texts.success);
        await this.load();
      },
      { fallback: texts.fallback }
    );
  }
}

export const vehicleRepairMyApplicationsProvider = notifierProvider(
  () => new VehicleRepairMyApplicationsController(),
  { name: 'vehicleRepairMyApplicationsProvider', autoDispose: true }
);

export const vehicleRepairApprovalProvider = notifierProvider(
  () => new VehicleRepairApprovalController(),
  { name: 'vehicleRepairApprovalProvider', autoDispose: true }
);
