import { requestRecord } from '@/core/values/value_record';
import { sent, trimmedUnlessBlank } from '@/service/tms/common/wire_writers';

/** An application to have a waybill issued. Party and goods texts go unchanged; notes trimmed, and only when not blank. */
export class WaybillOpenRequestApplyPayload extends requestRecord({
  senderName: sent<string>(),
  senderPhone: sent<string>(),
  senderAddress: sent<string>(),
  receiverName: sent<string>(),
  receiverPhone: sent<string>(),
  receiverAddress: sent<string>(),
  goodsName: sent<string>(),
  goodsPiece: sent<number | undefined>(),
  /** Kilograms. */
  goodsWeight: sent<number | undefined>(),
  /** Cubic metres. */
  goodsVolume: sent<number | undefined>(),
  /** 1 "现付", 2 "到付". */
  payType: sent<number | undefined>(),
  chargeAmount: sent<number | undefined>(),
  remark: trimmedUnlessBlank<string | undefined>(),
  /** The pasted text the fields were parsed from. */
  rawText: trimmedUnlessBlank<string | undefined>(),
  /** A JSON array of the uploaded photos' addresses. */
  goodsImageUrlsJson: trimmedUnlessBlank<string | undefined>(),
  attachmentUrlsJson: trimmedUnlessBlank<string | undefined>(),
}) {}
