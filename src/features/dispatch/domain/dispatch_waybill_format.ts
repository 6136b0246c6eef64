/** How the trip's waybill list writes a waybill's figures, and which rows a keyword keeps. */
import { format } from 'date-fns/format';

import { type DispatchWaybillItemDto } from '@/service/tms/dispatch/types/dispatch_waybill_item_dto';
import { twoDecimalsTrimmed } from '@/core/values/amounts';

/** Two decimals, then ".00" or one trailing "0" dropped: 12, 12.5, 12.34, -3.1; "-" when missing. */
export function formatNumber(value: number | undefined): string {
  return value === undefined ? '-' : twoDecimalsTrimmed(value);
}

/** "¥" and the number ("¥-3.1" for a negative one); "-" when missing. */
export function formatCurrency(value: number | undefined): string {
  return value === undefined ? '-' : `¥${formatNumber(value)}`;
}

/** The number and "Kg"; "-" when missing. */
export function formatWeight(value: number | undefined): string {
  return value === undefined ? '-' : `${formatNumber(value)}Kg`;
}

/** "yyyy-MM-dd HH:mm:ss" of the time as received. */
export function deliveredText(value: Date): string {
  return format(value, 'yyyy-MM-dd HH:mm:ss');
}

/** The first three receipt images that are not blank. */
export function receiptImagesOf(row: DispatchWaybillItemDto): string[] {
  return row.receiptImageUrls
    .map((url) => url.trim())
    .filter((url) => url !== '')
    .slice(0, 3);
}

/** "k张" for k images; without images "有" or "无" by the certificate flag. */
export function buildVoucherText(row: DispatchWaybillItemDto): string {
  const images = receiptImagesOf(row).length;
  if (images > 0) return `${images}张`;
  return row.hasReceiptCertificate === true ? '有' : '无';
}

/** Whether the receipt has been entered already: images or a certificate. */
export function hasReceipt(row: DispatchWaybillItemDto): boolean {
  return receiptImagesOf(row).length > 0 || row.hasReceiptCertificate === true;
}

export interface WaybillMoney {
  readonly customerReceived: number | undefined;
  readonly customerPaid: number | undefined;
  readonly carrierReceived: number | undefined;
  readonly carrierPaid: number | undefined;
  /** Received minus paid on both sides; missing when all four are. */
  readonly turnover: number | undefined;
  /** Carrier received minus carrier paid; missing when both are. */
  readonly carrierTotal: number | undefined;
}

const orZero = (value: number | undefined) => value ?? 0;

export function moneyOf(row: DispatchWaybillItemDto): WaybillMoney {
  const customerReceived = row.customerFeeDetail?.income?.receivedTotal;
  const customerPaid = row.customerFeeDetail?.expense?.paidTotal;
  const carrierReceived = row.carrierFeeDetail?.income?.receivedTotal;
  const carrierPaid = row.carrierFeeDetail?.expense?.paidTotal;
  const all = [customerReceived, customerPaid, carrierReceived, carrierPaid];
  return {
    customerReceived,
    customerPaid,
    carrierReceived,
    carrierPaid,
    turnover: all.every((value) => value === undefined)
      ? undefined
      : orZero(customerReceived) +
        orZero(carrierReceived) -
        orZero(customerPaid) -
        orZero(carrierPaid),
    carrierTotal:
      carrierReceived === undefined && carrierPaid === undefined
        ? undefined
        : orZero(carrierReceived) - orZero(carrierPaid),
  };
}

/** The rows whose number, sender, receiver and goods, joined by blanks, contain the keyword in any letter case. */
export function filterWaybills(
  rows: readonly DispatchWaybillItemDto[],
  keyword: string
): readonly DispatchWaybillItemDto[] {
  const query = keyword.trim().toLowerCase();
  if (query === '') return rows;
  return rows.filter((row) =>
    [row.waybillNumber, row.senderName ?? '', row.receiverName ?? '', row.goodsName ?? '']
      .join(' ')
      .toLowerCase()
      .includes(query)
  );
}
