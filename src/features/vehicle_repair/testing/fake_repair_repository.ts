// Test support: the repair repository over fakes whose answers the test gives.
import { bytesUploadFile } from '@/service/tms/common/upload_file';
import { VehicleOptionDto } from '@/service/tms/vehicle/types/vehicle_option_dto';
import { VehicleRepairAttachmentUploadResult } from '@/service/tms/vehicle_repair/types/vehicle_repair_attachment_upload_result';

import { type VehicleRepairApplication } from '../domain/vehicle_repair_application';
import { type VehicleRepairRepository } from '../infrastructure/vehicle_repair_repository';

interface Call {
  readonly operation: string;
  readonly args: readonly unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
  settled?: boolean;
}

/** Every call waits for the test's answer (oldest first per operation). */
export class FakeRepairRepository {
  readonly calls: Call[] = [];

  private call<T>(operation: string, args: unknown[]): Promise<T> {
    return new Promise<T>((resolve, reject) =>
      this.calls.push({ operation, args, resolve: resolve as (v: unknown) => void, reject })
    );
  }

  callsOf(operation: string): Call[] {
    return this.calls.filter((call) => call.operation === operation);
  }

  private pending(operation: string): Call {
    const call = this.callsOf(operation).find((c) => !c.settled);
    if (!call) throw new Error(`no pending ${operation}`);
    call.settled = true;
    return call;
  }

  answer(operation: string, value?: unknown): void {
    this.pending(operation).resolve(value);
  }

  fail(operation: string, error: unknown): void {
    this.pending(operation).reject(error);
  }

  asRepository(): VehicleRepairRepository {
    const call =
      <T>(operation: string) =>
      (...args: unknown[]) =>
        this.call<T>(operation, args);
    return {
      fetchMyApplications: call<VehicleRepairApplication[]>('fetchMyApplications'),
      fetchApprovalApplications: call<VehicleRepairApplication[]>('fetchApprovalApplications'),
      fetchVehicleOptions: call<VehicleOptionDto[]>('fetchVehicleOptions'),
      createApplication: call<number>('createApplication'),
      approveApplication: call<void>('approveApplication'),
      rejectApplication: call<void>('rejectApplication'),
      completeApplication: call<void>('completeApplication'),
      uploadAttachment: call<VehicleRepairAttachmentUploadResult>('uploadAttachment'),
    } as unknown as VehicleRepairRepository;
  }
}

export const uploaded = (id: number, fileUrl?: string) =>
  new VehicleRepairAttachmentUploadResult({ id, fileUrl });

export const vehicle = (json: Record<string, unknown>) => VehicleOptionDto.fromJson(json);

/** An upload of `size` bytes. */
export const sizedFile = (name: string, size: number) =>
  bytesUploadFile(`file:///picked/${name}`, new Uint8Array(size));
