/**
 * The two repair lists: the user's own applications, and those to review with
 * their approve and reject actions. A list loads one request at a time; a load
 * does not block the actions. One review action at a time on the whole list.
 */
import { Notifier, notifierProvider } from '@/core/di';
import { AppToast } from '@/core/design/widgets/app_toast';
import { toErrorMessage } from '@/core/network/error_message';

import { type VehicleRepairApplication } from '../domain/vehicle_repair_application';
import { remarkTexts, type ReviewKind, vehicleRepairTexts } from '../domain/vehicle_repair_texts';
import {
  type VehicleRepairRepository,
  vehicleRepairRepositoryProvider,
} from '../infrastructure/vehicle_repair_repository';

export interface RepairListStateFields {
  loading: boolean;
  applications: readonly VehicleRepairApplication[];
  /** The request whose approval runs. */
  approvingRequestId: number | undefined;
  /** The request whose rejection runs. */
  rejectingRequestId: number | undefined;
}

export class RepairListState {
  readonly loading: boolean;
  readonly applications: readonly VehicleRepairApplication[];
  readonly approvingRequestId: number | undefined;
  readonly rejectingRequestId: number | undefined;

  constructor(fields: RepairListStateFields) {
    this.loading = fields.loading;
    this.applications = fields.applications;
    this.approvingRequestId = fields.approvingRequestId;
    this.rejectingRequestId = fields.rejectingRequestId;
  }

  static initial(): RepairListState {
    return new RepairListState({
      loading: false,
      applications: [],
      approvingRequestId: undefined,
      rejectingRequestId: undefined,
    });
  }

  /** A request-id key given as undefined clears that mark; an absent key keeps it. */
  copyWith(patch: Partial<RepairListStateFields>): RepairListState {
    return new RepairListState({
      loading: patch.loading ?? this.loading,
      applications: patch.applications ?? this.applications,
      approvingRequestId:
        'approvingRequestId' in patch ? patch.approvingRequestId : this.approvingRequestId,
      rejectingRequestId:
        'rejectingRequestId' in patch ? patch.rejectingRequestId : this.rejectingRequestId,
    });
  }

  get reviewing(): boolean {
    return this.approvingRequestId !== undefined || this.rejectingRequestId !== undefined;
  }
}

export const maxRemarkLength = 500;

abstract class RepairListController extends Notifier<RepairListState> {
  protected repository!: VehicleRepairRepository;

  build(): RepairListState {
    this.repository = this.ref.read(vehicleRepairRepositoryProvider);
    return RepairListState.initial();
  }

  protected abstract fetch(): Promise<VehicleRepairApplication[]>;

  protected get shown(): boolean {
    return this.ref.mounted;
  }

  protected update(patch: Partial<RepairListStateFields>): void {
    if (this.shown) this.state = this.state.copyWith(patch);
  }

  protected toast(text: string): void {
    AppToast.show(text, { isMounted: () => this.shown });
  }

  async load(): Promise<void> {
    if (this.state.loading) return;
    this.update({ loading: true });
    try {
      const applications = await this.fetch();
      this.update({ applications });
    } catch (error) {
      this.toast(toErrorMessage(error, { fallback: vehicleRepairTexts.loadFailed }));
    } finally {
      this.update({ loading: false });
    }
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
    this.update({ [texts.mark]: application.requestId });
    try {
      if (kind === 'approve') {
        await this.repository.approveApplication(application.requestId, remark);
      } else {
        await this.repository.rejectApplication(application.requestId, remark);
      }
      if (!this.shown) return;
      this.toast(texts.success);
      await this.load();
    } catch (error) {
      this.toast(toErrorMessage(error, { fallback: texts.fallback }));
    } finally {
      this.update({ [texts.mark]: undefined });
    }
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
