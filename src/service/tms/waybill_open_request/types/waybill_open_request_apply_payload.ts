import { type RecordFields, valueEquals } from '@/core/values/value_record';

/** An application to have a waybill issued. Party and goods texts go unchanged; notes trimmed, and only when not blank. */
export class WaybillOpenRequestApplyPayload {
  readonly senderName: string;
  readonly senderPhone: string;
  readonly senderAddress: string;
  readonly receiverName: string;
  readonly receiverPhone: string;
  readonly receiverAddress: string;
  readonly goodsName: string;
  readonly goodsPiece: number | undefined;
  /** Kilograms. */
  readonly goodsWeight: number | undefined;
  /** Cubic metres. */
  readonly goodsVolume: number | undefined;
  /** 1 "现付", 2 "到付". */
  readonly payType: number | undefined;
  readonly chargeAmount: number | undefined;
  readonly remark: string | undefined;
  /** The pasted text the fields were parsed from. */
  readonly rawText: string | undefined;
  /** A JSON array of the uploaded photos' addresses. */
  readonly goodsImageUrlsJson: string | undefined;
  readonly attachmentUrlsJson: string | undefined;

  constructor(fields: RecordFields<WaybillOpenRequestApplyPayload>) {
    this.senderName = fields.senderName;
    this.senderPhone = fields.senderPhone;
    this.senderAddress = fields.senderAddress;
    this.receiverName = fields.receiverName;
    this.receiverPhone = fields.receiverPhone;
    this.receiverAddress = fields.receiverAddress;
    this.goodsName = fields.goodsName;
    this.goodsPiece = fields.goodsPiece;
    this.goodsWeight = fields.goodsWeight;
    this.goodsVolume = fields.goodsVolume;
    this.payType = fields.payType;
    this.chargeAmount = fields.chargeAmount;
    this.remark = fields.remark;
    this.rawText = fields.rawText;
    this.goodsImageUrlsJson = fields.goodsImageUrlsJson;
    this.attachmentUrlsJson = fields.attachmentUrlsJson;
  }

  toJson(): Record<string, unknown> {
    const body: Record<string, unknown> = {
      senderName: this.senderName,
      senderPhone: this.senderPhone,
      senderAddress: this.senderAddress,
      receiverName: this.receiverName,
      receiverPhone: this.receiverPhone,
      receiverAddress: this.receiverAddress,
      goodsName: this.goodsName,
    };
    const numbers = {
      goodsPiece: this.goodsPiece,
      goodsWeight: this.goodsWeight,
      goodsVolume: this.goodsVolume,
      payType: this.payType,
      chargeAmount: this.chargeAmount,
    };
    for (const [key, value] of Object.entries(numbers)) if (value !== undefined) body[key] = value;
    const notes = {
      remark: this.remark,
      rawText: this.rawText,
      goodsImageUrlsJson: this.goodsImageUrlsJson,
      attachmentUrlsJson: this.attachmentUrlsJson,
    };
    for (const [key, value] of Object.entries(notes)) {
      const trimmed = (value ?? '').trim();
      if (trimmed !== '') body[key] = trimmed;
    }
    return body;
  }

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }
}
