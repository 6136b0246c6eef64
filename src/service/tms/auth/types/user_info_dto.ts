import { type JsonObject } from '@/core/values/json_values';
import { replyParser, wireRecord } from '@/core/values/value_record';

import {
  accountReplyObject,
  authReaders as read,
  readAnyText,
  readNestedObject,
  readTextList,
} from '../readers';

/**
 * A document field: it may sit at the top level or in either employee object;
 * the first present value wins, read as any value's text.
 */
function document(_value: unknown, json: JsonObject, key: string): string | undefined {
  const sources = [
    json,
    readNestedObject(json, 'employeeInfo'),
    readNestedObject(json, 'employee'),
  ];
  return readAnyText(
    sources.map((source) => source[key]).find((value) => value !== null && value !== undefined)
  );
}

/** The signed-in user as the backend describes it. */
export class UserInfoDto extends wireRecord({
  id: read.optionalInt,
  /** The sign-in account name. */
  username: read.optionalText,
  realName: read.optionalText,
  email: read.optionalText,
  phone: read.optionalText,
  avatar: read.optionalText,
  status: read.optionalText,
  tenantId: read.optionalInt,
  idCardNo: document,
  idCardFrontUrl: document,
  idCardBackUrl: document,
  driverLicenseMainUrl: document,
  driverLicenseCopyUrl: document,
  collectionQrUrl: document,
  roles: readTextList,
  permissions: readTextList,
  createTime: read.dateTime,
  lastLoginTime: read.dateTime,
}) {
  /** Reads any reply data; what is not an object reads as the empty object. */
  static readonly fromJson = replyParser(this, accountReplyObject);
}
