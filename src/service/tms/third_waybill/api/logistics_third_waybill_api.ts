/**
 * Third waybills: found by number, read in detail, changed by field patches, and
 * the customer and transit-carrier choices of the shipping-receipt editor.
 */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';
import { arrayReply, isJsonObject, type JsonObject } from '@/core/values/json_values';

import { ThirdWaybillCarrierOptionDto } from '../types/third_waybill_carrier_option_dto';
import { ThirdWaybillCustomerOptionDto } from '../types/third_waybill_customer_option_dto';
import { ThirdWaybillDetailDto } from '../types/third_waybill_detail_dto';
import { type ThirdWaybillFieldPatchDto } from '../types/third_waybill_field_patch_dto';
import { ThirdWaybillPageDto } from '../types/third_waybill_page_dto';

const base = '/mobile/logistics/third-waybill';

/** Object elements only, then only usable choices: an id of 1 or more and a name. */
function usableOptions<T extends { id: number }>(
  fromJson: (json: JsonObject) => T,
  nameOf: (option: T) => string
): (data: unknown) => T[] {
  return (data) =>
    arrayReply(data)
      .filter(isJsonObject)
      .map(fromJson)
      .filter((option) => option.id >= 1 && nameOf(option).trim() !== '');
}

export class LogisticsThirdWaybillApi {
  constructor(private readonly client: RequestClient) {}

  /** Sends the patches as given, an empty list included; whether to call is the caller's choice. */
  async updateByPatches(patches: readonly ThirdWaybillFieldPatchDto[], id: number): Promise<void> {
    await this.client.post(`${base}/update`, {
      body: { id, patches: patches.map((patch) => patch.toJson()) },
    });
  }

  fetchCustomerOptions(
    options: { keyword?: string } = {}
  ): Promise<ThirdWaybillCustomerOptionDto[]> {
    const body: Record<string, unknown> = {};
    const keyword = options.keyword?.trim() ?? '';
    if (keyword !== '') body.keyword = keyword;
    body.limit = 500;
    body.activeOnly = false;
    return this.client.post(`${base}/customer/options`, {
      body,
      parser: usableOptions(
        ThirdWaybillCustomerOptionDto.fromJson,
        (option) => option.customerName
      ),
    });
  }

  fetchCarrierOptions(): Promise<ThirdWaybillCarrierOptionDto[]> {
    return this.client.post(`${base}/carrier/options`, {
      body: {},
      parser: usableOptions(ThirdWaybillCarrierOptionDto.fromJson, (option) => option.carrierName),
    });
  }

  fetchThirdWaybillDetail(id: number): Promise<ThirdWaybillDetailDto> {
    return this.client.post(`${base}/detail`, {
      body: { id },
      parser: ThirdWaybillDetailDto.fromJson,
    });
  }

  /** Always the first page of 20 rows; the caller picks the row it wants. */
  fetchThirdWaybillPage(waybillNumber: string): Promise<ThirdWaybillPageDto> {
    const body: Record<string, unknown> = { pageNum: 1, pageSize: 20 };
    const number = waybillNumber.trim();
    if (number !== '') body.waybillNumber = number;
    return this.client.post(`${base}/page`, { body, parser: ThirdWaybillPageDto.fromJson });
  }
}

export const logisticsThirdWaybillApiProvider = provider(
  (ref) => new LogisticsThirdWaybillApi(ref.watch(requestClientProvider)),
  { name: 'logisticsThirdWaybillApiProvider' }
);
