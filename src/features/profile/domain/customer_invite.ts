/** Customer invitations: the code image a share page saves, and how an invitation's state is shown. */
import { decodeBase64 } from '@/core/values/base64';
import { type CustomerInviteCodeDto } from '@/service/tms/customer_invite/types/customer_invite_code_dto';

import { inviteRecordTexts, shareTexts } from './profile_texts';

/** The code's Base64 text without a "data:…," prefix; nothing when blank. */
function base64Text(code: CustomerInviteCodeDto | undefined): string | undefined {
  let text = code?.imageBase64?.trim() ?? '';
  if (text.startsWith('data:') && text.includes(',')) {
    text = text.slice(text.lastIndexOf(',') + 1).trim();
  }
  return text === '' ? undefined : text;
}

/** The image bytes of the code; nothing when there is no image or it is not Base64. */
export function decodeImage(code: CustomerInviteCodeDto | undefined): Uint8Array | undefined {
  const text = base64Text(code);
  const bytes = text === undefined ? undefined : decodeBase64(text);
  return bytes === undefined || bytes.length === 0 ? undefined : bytes;
}

/** The image as an address an image view shows, when it decodes. */
export function inviteImageUri(code: CustomerInviteCodeDto | undefined): string | undefined {
  if (decodeImage(code) === undefined) return undefined;
  return `data:${buildInviteImageMimeType(code)};base64,${base64Text(code)}`;
}

export function buildInviteImageMimeType(code: CustomerInviteCodeDto | undefined): string {
  switch (code?.imageType?.trim().toLowerCase()) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'webp':
      return 'image/webp';
    default:
      return 'image/png';
  }
}

function _fileExtensionForMime(mimeType: string): string {
  const type = mimeType.toLowerCase();
  if (type.includes('jpeg') || type.includes('jpg')) return 'jpg';
  if (type.includes('webp')) return 'webp';
  return 'png';
}

/** 邀请二维码_{inviteId}_{epoch milliseconds}.{extension}, without the id part when there is none. */
export function buildInviteImageFileName(
  code: CustomerInviteCodeDto | undefined,
  nowMillis: number
): string {
  const id = code?.inviteId === undefined ? '' : `_${code.inviteId}`;
  const extension = _fileExtensionForMime(buildInviteImageMimeType(code));
  return `${shareTexts.fileNamePrefix}${id}_${nowMillis}.${extension}`;
}

const statusLabels = inviteRecordTexts.statuses;

/** The status filters, in tab order; the first sends none. */
export const inviteStatusTabs: readonly { label: string; status: string | undefined }[] = [
  { label: inviteRecordTexts.all, status: undefined },
  ...(['CREATED', 'USED', 'EXPIRED', 'REVOKED'] as const).map((status) => ({
    label: statusLabels[status],
    status,
  })),
];

export type InviteChip = 'created' | 'used' | 'neutral' | 'revoked';

const chips: Readonly<Record<keyof typeof statusLabels, InviteChip>> = {
  CREATED: 'created',
  USED: 'used',
  EXPIRED: 'neutral',
  REVOKED: 'revoked',
};

/** A record's status, compared trimmed and upper-cased: its label and its chip. */
export function statusMeta(status: string): { label: string; chip: InviteChip; code: string } {
  const code = status.trim().toUpperCase();
  if (Object.prototype.hasOwnProperty.call(chips, code)) {
    const known = code as keyof typeof statusLabels;
    return { label: statusLabels[known], chip: chips[known], code };
  }
  return { label: code === '' ? inviteRecordTexts.unknown : status, chip: 'neutral', code };
}
