/**
 * How the order detail writes the wire values of an order. Absent values arrive
 * absent; the placeholder "-" is given here and nowhere earlier.
 */
import { format } from 'date-fns/format';

import {
  channelTypeLabels,
  createModeLabels,
  orderStatusLabel,
  payTypeLabels,
  pickupTimeTypeLabels,
  sourceTypeLabels,
} from '@/service/tms/orders/types/pickup_dispatch_codes';
import { type PickupDispatchOrderAttachmentDto } from '@/service/tms/orders/types/pickup_dispatch_detail_dto';
import { twoDecimals } from '@/core/values/amounts';

export const placeholder = '-';

export function formatOrderDetailDate(date: Date | undefined): string {
  return date === undefined ? placeholder : format(date, 'yyyy-MM-dd HH:mm:ss');
}

/** Integral values without decimals, others in the shortest form that reads back the same. */
export function formatOrderDetailNumber(
  value: number | undefined,
  options: { suffix?: string } = {}
): string {
  if (value === undefined || !Number.isFinite(value)) return placeholder;
  const text = Number.isInteger(value) ? value.toFixed(0) : String(value);
  return `${text}${options.suffix ?? ''}`;
}

/** Two decimals; "-" when missing. */
export function formatOrderDetailAmount(value: number | undefined): string {
  return value === undefined || !Number.isFinite(value) ? placeholder : twoDecimals(value);
}

function labelOf(labels: Readonly<Record<number, string>>, code: number | undefined): string {
  return (code !== undefined ? labels[code] : undefined) ?? placeholder;
}

/** The status text of the wire code itself ("-" for a code the app does not know). */
export const orderStatusText = (code: number | undefined): string => orderStatusLabel(code);
export const channelText = (code: number | undefined): string => labelOf(channelTypeLabels, code);
export const sourceText = (code: number | undefined): string => labelOf(sourceTypeLabels, code);
export const createModeText = (code: number | undefined): string => labelOf(createModeLabels, code);
export const pickupTimeTypeText = (code: number | undefined): string =>
  labelOf(pickupTimeTypeLabels, code);
export const payTypeText = (code: number | undefined): string => labelOf(payTypeLabels, code);

/** Tag tones; the page turns them into colours. */
export type OrderDetailTone = 'blue' | 'red' | 'amber' | 'green' | 'navy';

export function channelTone(code: number | undefined): OrderDetailTone {
  if (code === 2) return 'red';
  if (code === 3) return 'amber';
  return 'blue';
}

export function statusTone(code: number | undefined): OrderDetailTone {
  if (code === 40) return 'green';
  if (code === 50 || code === 60) return 'red';
  return 'navy';
}

/** The attachment's trimmed name, else the last segment of its address. */
export function attachmentDisplayName(attachment: PickupDispatchOrderAttachmentDto): string {
  const name = (attachment.fileName ?? '').trim();
  return name !== '' ? name : _fileNameFromUrl(attachment.fileUrl);
}

const schemeAndAuthority = /^[a-z][a-z0-9+.-]*:(\/\/[^/?#]*)?/i;

/** The last path segment of an address; the whole text when there is none. */
export function _fileNameFromUrl(url: string | undefined): string {
  const trimmed = (url ?? '').trim();
  if (trimmed === '') return placeholder;
  const path = trimmed.replace(schemeAndAuthority, '').split(/[?#]/, 1)[0];
  let segment: string;
  try {
    segment = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)).trim();
  } catch {
    // A broken escape: the text is no address.
    return trimmed;
  }
  return segment === '' ? trimmed : segment;
}

export function attachmentMeta(attachment: PickupDispatchOrderAttachmentDto): string {
  const parts = [(attachment.mimeType ?? '').trim(), _formatBytes(attachment.fileSize)].filter(
    (part) => part !== ''
  );
  return parts.length > 0 ? parts.join('｜') : '点击查看';
}

const mebibyte = 1_048_576;
const kibibyte = 1024;

export function _formatBytes(size: number | undefined): string {
  if (size === undefined || !(size > 0)) return '';
  if (size >= mebibyte) return `${(size / mebibyte).toFixed(1)}MB`;
  if (size >= kibibyte) return `${(size / kibibyte).toFixed(0)}KB`;
  return `${size}B`;
}

export function joinAddressParts(parts: readonly (string | undefined)[]): string {
  const joined = parts
    .map((part) => (part ?? '').trim())
    .filter((part) => part !== '')
    .join('');
  return joined === '' ? placeholder : joined;
}

const webAddress = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/** The address when it is a web address (http or https); anything else is not opened outside. */
export function webUrlOf(url: string | undefined): string | undefined {
  const trimmed = (url ?? '').trim();
  return webAddress.test(trimmed) ? trimmed : undefined;
}
