/**
 * The self-service actions behind `/profile/actions/:type`; their member names are
 * the path segments and the codes of the matching home entries.
 */
import { field, valueRecord } from '@/core/values/value_record';
import { enumeration } from '@/core/values/enumeration';

export const ProfileActionType = enumeration(
  'waybillUpload',
  'expenseReimbursement',
  'salaryAdvance',
  'paymentRecords',
  'shareWithCustomer'
);
export type ProfileActionType = (typeof ProfileActionType)[keyof typeof ProfileActionType];

/** Member order matters: the path segment is compared with the names in this order. */
export const profileActionTypes: readonly ProfileActionType[] = Object.values(ProfileActionType);

/** The waybill upload page carries its own title; the other four take theirs from here. */
export type DefinedProfileActionType = Exclude<ProfileActionType, 'waybillUpload'>;

/** The fixed texts of one action page; an empty text is one that no page reads. */
export class ProfileActionDefinition extends valueRecord({
  type: field<ProfileActionType>(),
  title: field<string>(),
  description: field<string>(),
  buttonLabel: field<string>(),
}) {
  constructor(fields: {
    type: ProfileActionType;
    title: string;
    description?: string;
    buttonLabel?: string;
  }) {
    super({
      ...fields,
      description: fields.description ?? '',
      buttonLabel: fields.buttonLabel ?? '',
    });
    Object.freeze(this);
  }
}

const definitions: Readonly<Record<DefinedProfileActionType, ProfileActionDefinition>> = {
  expenseReimbursement: new ProfileActionDefinition({
    type: ProfileActionType.expenseReimbursement,
    title: '费用报销',
    buttonLabel: '发起报销',
  }),
  salaryAdvance: new ProfileActionDefinition({
    type: ProfileActionType.salaryAdvance,
    title: '预支工资',
    buttonLabel: '申请预支',
  }),
  paymentRecords: new ProfileActionDefinition({
    type: ProfileActionType.paymentRecords,
    title: '收付款记录',
  }),
  shareWithCustomer: new ProfileActionDefinition({
    type: ProfileActionType.shareWithCustomer,
    title: '分享给客户',
    description: '生成邀请链接或二维码，客户可一键自助开通账号并绑定线路。',
  }),
};

export function profileActionOf(type: DefinedProfileActionType): ProfileActionDefinition {
  return definitions[type];
}

/** The member whose name equals the path segment exactly; anything else is the waybill upload. */
export function profileActionTypeOfPath(name: string | undefined): ProfileActionType {
  return profileActionTypes.find((type) => type === name) ?? ProfileActionType.waybillUpload;
}
