/*
 * Holds the account data of the signed-in user as an immutable value, built from the backend's
 * reply by fromDto or directly from fields. Both ways pass through the constructor, which copies
 * and freezes the lists and then the record itself. A change therefore means a new profile, and
 * the shown name is computed from the fields on each read.
 */
import { type UserInfoDto } from '@/service/tms/auth/types/user_info_dto';
import { field, type RecordFields, valueRecord } from '@/core/values/value_record';

/**
 * The shown name is left out because it is derived and cannot be passed in.
 */
export type UserProfileFields = Omit<RecordFields<UserProfile>, 'displayName'>;

/** The signed-in user. */
export class UserProfile extends valueRecord({
  id: field<number | undefined>(),
  username: field<string | undefined>(),
  realName: field<string | undefined>(),
  email: field<string | undefined>(),
  phone: field<string | undefined>(),
  avatar: field<string | undefined>(),
  status: field<string | undefined>(),
  tenantId: field<number | undefined>(),
  idCardNo: field<string | undefined>(),
  idCardFrontUrl: field<string | undefined>(),
  idCardBackUrl: field<string | undefined>(),
  driverLicenseMainUrl: field<string | undefined>(),
  driverLicenseCopyUrl: field<string | undefined>(),
  collectionQrUrl: field<string | undefined>(),
  roles: field<readonly string[]>(),
  permissions: field<readonly string[]>(),
  createTime: field<Date | undefined>(),
  lastLoginTime: field<Date | undefined>(),
}) {
  constructor(fields: UserProfileFields) {
    // The lists come after the spread so that the copies replace the caller's arrays; freezing
    // without copying would lock an array the caller may still use. A missing list becomes an
    // empty one.
    super({
      ...fields,
      // The lists are the profile's own and refuse changes.
      roles: Object.freeze([...(fields.roles ?? [])]),
      permissions: Object.freeze([...(fields.permissions ?? [])]),
    });
    // Freezing is shallow, which is why the lists are frozen separately above.
    Object.freeze(this);
  }

  static fromDto(dto: UserInfoDto): UserProfile {
    return new UserProfile({
      id: dto.id,
      username: dto.username,
      realName: dto.realName,
      email: dto.email,
      phone: dto.phone,
      avatar: dto.avatar,
      status: dto.status,
      tenantId: dto.tenantId,
      idCardNo: dto.idCardNo,
      idCardFrontUrl: dto.idCardFrontUrl,
      idCardBackUrl: dto.idCardBackUrl,
      driverLicenseMainUrl: dto.driverLicenseMainUrl,
      driverLicenseCopyUrl: dto.driverLicenseCopyUrl,
      collectionQrUrl: dto.collectionQrUrl,
      roles: dto.roles,
      permissions: dto.permissions,
      createTime: dto.createTime,
      lastLoginTime: dto.lastLoginTime,
    });
  }

  /** The real name when it is not empty, else the username (even an empty one), else "用户". */
  get displayName(): string {
    // No trimming happens here: a real name of one space is returned as it is.
    if (this.realName !== undefined && this.realName !== '') return this.realName;
    return this.username ?? '用户';
  }
}
