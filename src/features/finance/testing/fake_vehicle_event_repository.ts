// Test support: the vehicle event repository whose answers the test gives.
import { bytesUploadFile } from '@/service/tms/common/upload_file';
import { VehicleEventAttachmentDraft } from '@/service/tms/vehicle/types/vehicle_event_attachment_draft';
import { VehicleEventTypeDto } from '@/service/tms/vehicle/types/vehicle_event_type_dto';
import { VehicleOptionDto } from '@/service/tms/vehicle/types/vehicle_option_dto';

import { type VehicleEventRepository } from '../infrastructure/vehicle_event_repository';

interface Call {
  readonly operation: string;
  readonly args: readonly unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
  settled?: boolean;
}

/** Every call waits for the test's answer (oldest first per operation). */
export class FakeVehicleEventRepository {
  readonly calls: Call[] = [];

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

  asRepository(): VehicleEventRepository {
    const call =
      (operation: string) =>
      (...args: unknown[]) =>
        new Promise((resolve, reject) => this.calls.push({ operation, args, resolve, reject }));
    return {
      fetchVehicleOptions: call('fetchVehicleOptions'),
      fetchEventTypes: call('fetchEventTypes'),
      createEvent: call('createEvent'),
      uploadAttachment: call('uploadAttachment'),
    } as unknown as VehicleEventRepository;
  }
}

export const vehicle = (json: Record<string, unknown>) => VehicleOptionDto.fromJson(json);
export const eventType = (json: Record<string, unknown>) => VehicleEventTypeDto.fromJson(json);
export const draft = (name: string) =>
  new VehicleEventAttachmentDraft({
    fileUrl: `https://files.example/${name}`,
    fileName: name,
    fileSize: 10,
    mimeType: 'image/jpeg',
  });

/** A picked photo of `size` bytes. */
export const picked = (name: string, size: number) => {
  const file = bytesUploadFile(`file:///picked/${name}`, new Uint8Array(size));
  return { file, previewUri: file.uri };
};
