import { type UserProfile } from '@/features/auth/domain/user_profile';
import { enumeration } from '@/core/values/enumeration';

/** The four document images of the profile, in the order the page shows them. */
export const DocField = enumeration(
  'idCardFront',
  'idCardBack',
  'driverLicenseMain',
  'driverLicenseCopy'
);
export type DocField = (typeof DocField)[keyof typeof DocField];

type DocumentUrlField =
  'idCardFrontUrl' | 'idCardBackUrl' | 'driverLicenseMainUrl' | 'driverLicenseCopyUrl';

export interface DocFieldInfo {
  /** Used in the stored file's name. */
  readonly code: string;
  readonly label: string;
  /** The profile's field holding the stored address, and the key the documents save sends. */
  readonly userField: DocumentUrlField;
}

export const docFields: readonly DocField[] = [
  DocField.idCardFront,
  DocField.idCardBack,
  DocField.driverLicenseMain,
  DocField.driverLicenseCopy,
];

export const docFieldInfo: Readonly<Record<DocField, DocFieldInfo>> = {
  idCardFront: { code: 'id_card_front', label: '身份证正面', userField: 'idCardFrontUrl' },
  idCardBack: { code: 'id_card_back', label: '身份证反面', userField: 'idCardBackUrl' },
  driverLicenseMain: {
    code: 'driver_license_main',
    label: '驾驶证正本',
    userField: 'driverLicenseMainUrl',
  },
  driverLicenseCopy: {
    code: 'driver_license_copy',
    label: '驾驶证副本',
    userField: 'driverLicenseCopyUrl',
  },
};

/** What a tile shows: the address uploaded on the page, else the stored one, trimmed. */
export function documentAddress(
  field: DocField,
  pending: ReadonlyMap<DocField, string>,
  user: UserProfile | undefined
): string {
  return pending.get(field) ?? user?.[docFieldInfo[field].userField]?.trim() ?? '';
}
