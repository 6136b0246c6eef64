import { type RecordFields, valueEquals } from '@/core/values/value_record';

import {
  accountReplyObject,
  readAccountDateTime,
  readAnyText,
  readLenientInt,
  readNestedObject,
  readStrictText,
  readTextList,
} from '../readers';

/** The signed-in user as the backend describes it. */
export class UserInfoDto {
  readonly id!: number | undefined;
  /** The sign-in account name. */
  readonly username!: string | undefined;
  readonly realName!: string | undefined;
  readonly email!: string | undefined;
  readonly phone!: string | undefined;
  readonly avatar!: string | undefined;
  readonly status!: string | undefined;
  readonly tenantId!: number | undefined;
  readonly idCardNo!: string | undefined;
  readonly idCardFrontUrl!: string | undefined;
  readonly idCardBackUrl!: string | undefined;
  readonly driverLicenseMainUrl!: string | undefined;
  readonly driverLicenseCopyUrl!: string | undefined;
  readonly collectionQrUrl!: string | undefined;
  readonly roles!: readonly string[];
  readonly permissions!: readonly string[];
  readonly createTime!: Date | undefined;
  readonly lastLoginTime!: Date | undefined;

  constructor(fields: RecordFields<UserInfoDto>) {
    Object.assign(this, fields);
  }

  /** Reads any reply data; what is not an object reads as the empty object. */
  static fromJson(data: unknown): UserInfoDto {
    const json = accountReplyObject(data);
    // Document fields may sit at the top level or in either employee object; the first present value wins.
    const sources = [
      json,
      readNestedObject(json, 'employeeInfo'),
      readNestedObject(json, 'employee'),
    ];
    const document = (key: string): string | undefined => {
      const found = sources
        .map((source) => source[key])
        .find((value) => value !== null && value !== undefined);
      return readAnyText(found);
    };
    return new UserInfoDto({
      id: readLenientInt(json.id),
      username: readStrictText(json, 'username'),
      realName: readStrictText(json, 'realName'),
      email: readStrictText(json, 'email'),
      phone: readStrictText(json, 'phone'),
      avatar: readStrictText(json, 'avatar'),
      status: readStrictText(json, 'status'),
      tenantId: readLenientInt(json.tenantId),
      idCardNo: document('idCardNo'),
      idCardFrontUrl: document('idCardFrontUrl'),
      idCardBackUrl: document('idCardBackUrl'),
      driverLicenseMainUrl: document('driverLicenseMainUrl'),
      driverLicenseCopyUrl: document('driverLicenseCopyUrl'),
      collectionQrUrl: document('collectionQrUrl'),
      roles: readTextList(json, 'roles'),
      permissions: readTextList(json, 'permissions'),
      createTime: readAccountDateTime(json.createTime),
      lastLoginTime: readAccountDateTime(json.lastLoginTime),
    });
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
