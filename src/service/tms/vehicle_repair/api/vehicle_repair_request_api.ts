/** Repair applications: the user's own, those to review, and their workflow (create, approve, reject, complete). */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { StateError } from '@/core/values/errors';
import { isJsonObject } from '@/core/values/json_values';
import { parseStrictInt, truncateToInt } from '@/core/values/strict_numbers';

import { VehicleRepairRequestMyPageDto } from '../types/vehicle_repair_request_my_page_dto';

/**
 * Message of the StateError that create rejects with when no id can be read from the answer.
 */
export const createdRequestIdUnreadableMessage = '创建维修申请返回格式不正确';

export interface VehicleRepairCompletion {
  requestId: number;
  repairAmount: number;
  paidFlag: boolean;
  /**
   * Both id lists are sent even when empty.
   */
  invoiceAttachmentIds: readonly number[];
  afterPhotoAttachmentIds: readonly number[];
  /** Blank means none. */
  completeRemark: string;
}

/**
 * All three fields go into the request whatever they hold: a blank fault is sent as empty text and
 * an empty photo list as [].
 */
export interface VehicleRepairApplication {
  vehicleId: number;
  faultDesc: string;
  beforePhotoAttachmentIds: readonly number[];
}

export interface VehicleRepairRequestApi {
  fetchMyPage(): Promise<VehicleRepairRequestMyPageDto>;
  fetchAuditPage(): Promise<VehicleRepairRequestMyPageDto>;
  /**
   * A blank remark is allowed here and in reject; its key is then left out of the request.
   */
  approve(requestId: number, approveRemark: string): Promise<void>;
  reject(requestId: number, rejectReason: string): Promise<void>;
  complete(completion: VehicleRepairCompletion): Promise<void>;
  /** The new application's id. */
  create(application: VehicleRepairApplication): Promise<number>;
}

const base = '/api/vehicle/repair/request';

/**
 * Numbers are cut to their integer part (42.9 gives 42), but a text must be an integer as it
 * stands ('42.9' gives undefined). Other kinds of value, such as null or a list, give undefined.
 */
function readIdValue(value: unknown): number | undefined {
  if (typeof value === 'number') return truncateToInt(value);
  if (typeof value === 'string') return parseStrictInt(value);
  return undefined;
}

/** A number's integer part, an integer text, or an object's "requestId" (else "id") read the same way. */
export function _parseCreatedRequestId(data: unknown): number {
  let id: number | undefined;
  if (isJsonObject(data)) {
    // Only null and undefined fall through to id: { requestId: null, id: 42 } gives 42, but an
    // unreadable requestId such as 'abc' fails without id being tried.
    const value = data.requestId ?? data.id;
    id = readIdValue(value);
  } else {
    id = readIdValue(data);
  }
  // Tested against undefined, so a readable id of 0 is returned and not taken for a failure.
  if (id === undefined) throw new StateError(createdRequestIdUnreadableMessage);
  return id;
}

/**
 * Writes into the body it is given and returns that same object, so a caller must pass one it
 * owns, as the fresh literals below are. ' 已付 ' is stored as '已付'; a blank text leaves the body
 * unchanged.
 */
function withOptionalText(
  body: Record<string, unknown>,
  key: string,
  text: string
): Record<string, unknown> {
  const trimmed = text.trim();
  if (trimmed !== '') body[key] = trimmed;
  return body;
}

export class RemoteVehicleRepairRequestApi implements VehicleRepairRequestApi {
  constructor(private readonly client: RequestClient) {}

  // Every list asks for the first 100 rows; nothing pages further.
  fetchMyPage(): Promise<VehicleRepairRequestMyPageDto> {
    // The page size on the returned page comes from the reply or its default, so it need not be
    // the 100 requested here.
    return this.client.post(`${base}/my-page`, {
      body: { page: 1, pageSize: 100 },
      parser: VehicleRepairRequestMyPageDto.fromJson,
    });
  }

  fetchAuditPage(): Promise<VehicleRepairRequestMyPageDto> {
    // Same body and parser as fetchMyPage; only the path differs.
    return this.client.post(`${base}/audit-page`, {
      body: { page: 1, pageSize: 100 },
      parser: VehicleRepairRequestMyPageDto.fromJson,
    });
  }

  async approve(requestId: number, approveRemark: string): Promise<void> {
    // No parser is passed and the result is dropped, so callers learn only that the call succeeded
    // or failed.
    await this.client.post(`${base}/approve`, {
      body: withOptionalText({ requestId }, 'approveRemark', approveRemark),
    });
  }

  async reject(requestId: number, rejectReason: string): Promise<void> {
    await this.client.post(`${base}/reject`, {
      body: withOptionalText({ requestId }, 'rejectReason', rejectReason),
    });
  }

  async complete(completion: VehicleRepairCompletion): Promise<void> {
    // The readonly lists are copied into arrays of the body's own, and both keys stay in it even
    // when empty.
    const body = {
      requestId: completion.requestId,
      repairAmount: completion.repairAmount,
      paidFlag: completion.paidFlag,
      invoiceAttachmentIds: [...completion.invoiceAttachmentIds],
      afterPhotoAttachmentIds: [...completion.afterPhotoAttachmentIds],
    };
    await this.client.post(`${base}/complete`, {
      body: withOptionalText(body, 'completeRemark', completion.completeRemark),
    });
  }

  create(application: VehicleRepairApplication): Promise<number> {
    // The fault is trimmed but not passed through withOptionalText, so its key is sent even when
    // the text is blank.
    return this.client.post(`${base}/create`, {
      body: {
        vehicleId: application.vehicleId,
        faultDesc: application.faultDesc.trim(),
        beforePhotoAttachmentIds: [...application.beforePhotoAttachmentIds],
      },
      parser: _parseCreatedRequestId,
    });
  }
}

/**
 * Typed by the interface, so users of the provider do not depend on the remote class.
 */
export const vehicleRepairRequestApiProvider = provider<VehicleRepairRequestApi>(
  (ref) => new RemoteVehicleRepairRequestApi(ref.watch(requestClientProvider)),
  { name: 'vehicleRepairRequestApiProvider' }
);
