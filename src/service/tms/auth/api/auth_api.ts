/** The signed-in user's own account: sign-in and out, profile, documents, password. */
import { provider } from '@/core/di';
import { requestClientProvider } from '@/core/network/providers';
import { type RequestClient } from '@/core/network/request_client';

import { LoginResultDto } from '../types/login_result_dto';
import { UserInfoDto } from '../types/user_info_dto';

/** Trimmed, or nothing when blank. */
function trimmedOrAbsent(value: string | undefined): string | undefined {
  const trimmed = value?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** A profile change: username and real name as given, phone and e-mail optional. */
export interface AccountProfileUpdate {
  username: string;
  realName: string;
  phone?: string;
  email?: string;
}

/** The identity documents on file: the id card number, and the images' addresses when given. */
export interface AccountDocuments {
  idCardNo: string;
  idCardFrontUrl?: string;
  idCardBackUrl?: string;
  driverLicenseMainUrl?: string;
  driverLicenseCopyUrl?: string;
}

export class AuthApi {
  constructor(private readonly client: RequestClient) {}

  /** Account and password go as typed. */
  login(username: string, password: string): Promise<LoginResultDto> {
    return this.client.post('/auth/login', {
      body: { username, password, clientType: 'MOBILE' },
      parser: LoginResultDto.fromJson,
    });
  }

  fetchProfile(): Promise<UserInfoDto> {
    return this.client.post('/user/info', {
      body: { t: Date.now() },
      parser: UserInfoDto.fromJson,
    });
  }

  async changePassword(
    oldPassword: string,
    newPassword: string,
    confirmPassword: string
  ): Promise<void> {
    await this.client.post('/user/change-password', {
      body: { oldPassword, newPassword, confirmPassword },
    });
  }

  /** Username and real name go as given; phone and e-mail trimmed, and left out when blank. */
  async updateProfile(options: AccountProfileUpdate): Promise<void> {
    const body: Record<string, unknown> = {
      username: options.username,
      realName: options.realName,
    };
    const phone = trimmedOrAbsent(options.phone);
    if (phone !== undefined) body.phone = phone;
    const email = trimmedOrAbsent(options.email);
    if (email !== undefined) body.email = email;
    await this.client.post('/user/update-profile', { body });
  }

  /** Every value trimmed and left out when blank; a blank id card number still posts. */
  async updateDocuments(options: AccountDocuments): Promise<void> {
    const body: Record<string, unknown> = {};
    const keys = [
      'idCardNo',
      'idCardFrontUrl',
      'idCardBackUrl',
      'driverLicenseMainUrl',
      'driverLicenseCopyUrl',
    ] as const;
    for (const key of keys) {
      const value = trimmedOrAbsent(options[key]);
      if (value !== undefined) body[key] = value;
    }
    await this.client.post('/user/update-documents', { body });
  }

  /** Sent without any body; the client does not signal expiry for this path. */
  async logout(): Promise<void> {
    await this.client.post('/auth/logout');
  }
}

export const authApiProvider = provider((ref) => new AuthApi(ref.watch(requestClientProvider)), {
  name: 'authApiProvider',
});
