import { type UserInfoDto } from '@/service/tms/auth/types/user_info_dto';
import { type RecordFields, valueEquals } from '@/core/values/value_record';

export type UserProfileFields = Omit<RecordFields<UserProfile>, 'displayName'>;

/** The signed-in user. */
export class UserProfile {
  readonly id!: number | undefined;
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

  constructor(fields: UserProfileFields) {
    Object.assign(this, fields);
    // The lists are the profile's own and refuse changes.
    this.roles = Object.freeze([...(fields.roles ?? [])]);
    this.permissions = Object.freeze([...(fields.permissions ?? [])]);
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
    if (this.realName !== undefined && this.realName !== '') return this.realName;
    return this.username ?? '用户';
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
