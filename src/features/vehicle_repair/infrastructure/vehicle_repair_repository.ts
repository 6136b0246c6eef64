/**
 * The one way of the repair pages to the backend: the lists as the pages' own
 * records (the review list without rejected and completed requests), the vehicle
 * choice, the workflow steps and the upload of one image. Nothing is cached; every
 * failure reaches the page as the backend client raised it.
 */
import { provider } from '@/core/di';
import { type UploadFile } from '@/service/tms/common/upload_file';
import {
  type VehicleEventApi,
  vehicleEventApiProvider,
} from '@/service/tms/vehicle/api/vehicle_event_api';
import { type VehicleOptionDto } from '@/service/tms/vehicle/types/vehicle_option_dto';
import {
  type VehicleRepairAttachmentApi,
  vehicleRepairAttachmentApiProvider,
} from '@/service/tms/vehicle_repair/api/vehicle_repair_attachment_api';
import {
  type VehicleRepairRequestApi,
  vehicleRepairRequestApiProvider,
} from '@/service/tms/vehicle_repair/api/vehicle_repair_request_api';
import { type VehicleRepairAttachmentUploadResult } from '@/service/tms/vehicle_repair/types/vehicle_repair_attachment_upload_result';
import { type VehicleRepairRequestMyPageItemDto } from '@/service/tms/vehicle_repair/types/vehicle_repair_request_my_page_item_dto';

import {
  fromCode,
  VehicleRepairApplication,
  VehicleRepairApplicationStatus,
} from '../domain/vehicle_repair_application';

/**
 * Turns one backend row into the pages' record and fills the gaps on the way. A requestId of 1 or
 * more becomes the displayId, so 2 gives "2", while 0 falls back to requestNo. A plate of nothing
 * but blanks gives way to the vehicle's id, so vehicle 8 reads 车辆-8. A missing applyTime becomes
 * the epoch's start, which keeps the field a Date that the lists can format without a null check.
 */
export function _toApplication(row: VehicleRepairRequestMyPageItemDto): VehicleRepairApplication {
  const plate = row.plateNumber.trim();
  return new VehicleRepairApplication({
    displayId: row.requestId >= 1 ? String(row.requestId) : row.requestNo,
    requestId: row.requestId,
    requestNo: row.requestNo,
    vehicleLabel: plate !== '' ? plate : `车辆-${row.vehicleId}`,
    faultDescription: row.faultDescription.trim(),
    status: fromCode(row.status),
    applyTime: row.applyTime ?? new Date(0),
  });
}

/**
 * The statuses the review list keeps. Set.has compares objects by identity, so the filter relies
 * on fromCode giving back these same status objects rather than equal copies.
 */
const reviewable: ReadonlySet<VehicleRepairApplicationStatus> = new Set([
  VehicleRepairApplicationStatus.pendingApproval,
  VehicleRepairApplicationStatus.approved,
]);

/**
 * What the completion form hands over in one piece. The names are the pages' own;
 * completeApplication maps them onto the request's fields.
 */
export interface VehicleRepairCompletionInput {
  readonly requestId: number;
  readonly repairAmount: number;
  readonly paidFlag: boolean;
  readonly invoiceAttachmentIds: readonly number[];
  readonly afterPhotoAttachmentIds: readonly number[];
  readonly remark: string;
}

/**
 * Only the two list methods reshape an answer; the others pass the API client's promise straight
 * on. No argument is checked here, so valid ids, amounts and texts are the caller's duty.
 */
export class VehicleRepairRepository {
  constructor(
    private readonly requests: VehicleRepairRequestApi,
    private readonly vehicles: VehicleEventApi,
    private readonly attachments: VehicleRepairAttachmentApi
  ) {}

  /**
   * Takes the records of the one page the API answers with, in their order, whatever their status.
   */
  async fetchMyApplications(): Promise<VehicleRepairApplication[]> {
    const page = await this.requests.fetchMyPage();
    return page.records.map(_toApplication);
  }

  /**
   * The filter runs after the mapping because it looks at the status object and not at the row's
   * code. The result can therefore be shorter than the page: ten rows with three rejected among
   * them give seven.
   */
  async fetchApprovalApplications(): Promise<VehicleRepairApplication[]> {
    const page = await this.requests.fetchAuditPage();
    return page.records.map(_toApplication).filter((row) => reviewable.has(row.status));
  }

  fetchVehicleOptions(): Promise<VehicleOptionDto[]> {
    return this.vehicles.fetchVehicleOptions();
  }

  /** The new request's id. */
  createApplication(
    vehicleId: number,
    faultDescription: string,
    beforePhotoAttachmentIds: readonly number[]
  ): Promise<number> {
    // The backend's name for the fault text is faultDesc, hence the one field written out.
    return this.requests.create({
      vehicleId,
      faultDesc: faultDescription,
      beforePhotoAttachmentIds,
    });
  }

  approveApplication(requestId: number, remark: string): Promise<void> {
    return this.requests.approve(requestId, remark);
  }

  rejectApplication(requestId: number, reason: string): Promise<void> {
    return this.requests.reject(requestId, reason);
  }

  completeApplication(input: VehicleRepairCompletionInput): Promise<void> {
    // Copied field by field because remark travels as completeRemark; a field added to the input
    // must be added here too, or it is not sent.
    return this.requests.complete({
      requestId: input.requestId,
      repairAmount: input.repairAmount,
      paidFlag: input.paidFlag,
      invoiceAttachmentIds: input.invoiceAttachmentIds,
      afterPhotoAttachmentIds: input.afterPhotoAttachmentIds,
      completeRemark: input.remark,
    });
  }

  /** Credential, store, confirmation; an id of 0 means the confirmation named none. */
  uploadAttachment(file: UploadFile): Promise<VehicleRepairAttachmentUploadResult> {
    return this.attachments.uploadImageAndConfirm(file);
  }
}

/**
 * The page tests override this provider with their fake, so a page that reads the repository
 * through it runs without the three API clients.
 */
export const vehicleRepairRepositoryProvider = provider(
  (ref) =>
    new VehicleRepairRepository(
      ref.read(vehicleRepairRequestApiProvider),
      ref.read(vehicleEventApiProvider),
      ref.read(vehicleRepairAttachmentApiProvider)
    ),
  { name: 'vehicleRepairRepositoryProvider' }
);
