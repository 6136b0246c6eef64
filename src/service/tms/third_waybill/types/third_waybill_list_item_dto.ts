import { objectReply } from '@/core/values/json_values';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

import { readDecimalOrAbsent, readInt, readText, readTextOrAbsent } from '../readers';

/** One row of a third-waybill page; its times stay texts. */
export class ThirdWaybillListItemDto {
  readonly id!: number;
  readonly waybillNumber!: string;
  readonly senderName!: string | undefined;
  readonly receiverName!: string | undefined;
  readonly amount!: number | undefined;
  readonly auditStatus!: string | undefined;
  readonly statusDesc!: string | undefined;
  readonly createdAt!: string | undefined;
  readonly deliveredAt!: string | undefined;
  readonly transferCarrier!: string | undefined;

  constructor(fields: RecordFields<ThirdWaybillListItemDto>) {
    Object.assign(this, fields);
  }

  static fromJson(data: unknown): ThirdWaybillListItemDto {
    const json = objectReply(data);
    return new ThirdWaybillListItemDto({
      id: readInt(json.id),
      waybillNumber: readText(json.waybillNumber),
      senderName: readTextOrAbsent(json.senderName),
      receiverName: readTextOrAbsent(json.receiverName),
      amount: readDecimalOrAbsent(json.amount),
      auditStatus: readTextOrAbsent(json.auditStatus),
      statusDesc: readTextOrAbsent(json.statusDesc),
      createdAt: readTextOrAbsent(json.createdAt),
      deliveredAt: readTextOrAbsent(json.deliveredAt),
      transferCarrier: readTextOrAbsent(json.transferCarrier),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
