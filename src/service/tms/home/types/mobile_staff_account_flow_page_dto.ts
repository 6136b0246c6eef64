/*
 * Reads a reply with account movements in two steps: the page reader keeps the object entries of
 * the reply's list, and the item reader turns each of them into a record. Both entry points take
 * an unknown value and pass it through homeObject, with a phrase for what was expected, before any
 * field is read. Entries are filtered before they are mapped, so a stray number or null in the
 * list never reaches the item reader.
 */
import { isJsonObject } from '@/core/values/json_values';
import { wireRecord } from '@/core/values/value_record';

import { homeIntFromText, homeList, homeObject, homeReaders as read } from '../readers';

/** One movement on the user's staff account. */
export class MobileStaffAccountFlowItemDto extends wireRecord({
  id: read.int,
  staffAccountId: read.int,
  staffId: read.int,
  staffName: read.text,
  bizNo: read.text,
  bizType: read.text,
  bizTypeName: read.text,
  changeType: read.text,
  changeTypeName: read.text,
  changeDirection: homeIntFromText,
  amount: read.decimal,
  balanceBefore: read.decimal,
  balanceAfter: read.decimal,
  receiptId: read.int,
  waybillNo: read.text,
  remark: read.text,
  operatorId: read.int,
  operatorName: read.text,
  createTime: read.dateTime,
}) {
  static fromJson(json: unknown): MobileStaffAccountFlowItemDto {
    return MobileStaffAccountFlowItemDto.read(homeObject(json, 'an account flow item'));
  }
}

/** One page of the user's account flow. */
export class MobileStaffAccountFlowPageDto extends wireRecord({
  /** Unlike the other lists of the family, items that are not objects are skipped. */
  records: (_value, json, key): readonly MobileStaffAccountFlowItemDto[] =>
    homeList(json, key)
      .filter(isJsonObject)
      .map((item) => MobileStaffAccountFlowItemDto.fromJson(item)),
  total: read.int,
  pageNum: read.int,
  pageSize: read.int,
}) {
  /**
   * Skipping applies to the entries inside records; the page value itself goes through the object
   * check.
   */
  static fromJson(json: unknown): MobileStaffAccountFlowPageDto {
    return MobileStaffAccountFlowPageDto.read(homeObject(json, 'the account flow page'));
  }
}
