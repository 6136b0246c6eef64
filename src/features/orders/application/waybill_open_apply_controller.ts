/**
 * The waybill open request page: the pasted lines split into sender and receiver,
 * up to 9 photos uploaded one after another, the checks and the application.
 * Work that ends after the page closed changes nothing.
 */
import { PageController } from '@/core/design/page_controller';
import { notifierProvider } from '@/core/di';
import { logActionFailure } from '@/core/logging/action_failure_log';
import { toErrorMessage } from '@/core/network/error_message';
import {
  imageTooLargeMessage,
  maxUploadImageBytes,
} from '@/service/tms/common/object_storage_upload';
import { WaybillOpenRequestApplyPayload } from '@/service/tms/waybill_open_request/types/waybill_open_request_apply_payload';

import { normalizePhoneNumber, type ParsedContact, parseAddressText } from '../domain/contact_text';
import {
  isNumberText,
  parseNonNegativeDouble,
  parseNonNegativeInt,
} from '../domain/order_form_values';
import { waybillOpenApplyTexts as t } from '../domain/waybill_open_apply_texts';
import { waybillOpenRequestRepositoryProvider } from '../infrastructure/waybill_open_request_repository';

import { type PickedGoodsImage } from './goods_image_item';
import {
  initialOpenApplyTexts,
  maxOpenRequestPhotos,
  type OpenApplyErrors,
  type OpenApplyField,
  type OpenApplyTexts,
  OpenRequestPhoto,
  WaybillOpenApplyState,
} from './waybill_open_apply_state';

/** A picked photo with the name the card shows. */
export interface PickedOpenRequestPhoto extends PickedGoodsImage {
  readonly name: string;
}

/**
 * Receives the number of free places left. The caller still checks the limit for each photo, so a
 * picker that returns more does no harm to it.
 */
export type PickOpenRequestPhotos = (
  maxCount: number
) => Promise<readonly PickedOpenRequestPhoto[]>;

/**
 * Names the three fields of one party, so `applyParsed` can serve sender and receiver with the
 * same code.
 */
type Side = {
  readonly name: OpenApplyField;
  readonly phone: OpenApplyField;
  readonly address: OpenApplyField;
};
const sender: Side = { name: 'senderName', phone: 'senderPhone', address: 'senderAddress' };
const receiver: Side = { name: 'receiverName', phone: 'receiverPhone', address: 'receiverAddress' };

/** A phone that normalises to nothing is missing; fewer than 7 digits is no phone. */
function phoneError(text: string, missing: string): string | undefined {
  // For example, "abc" leaves no digits and gives the missing message, while "123456" leaves six
  // and gives the invalid one.
  const digits = normalizePhoneNumber(text.trim());
  if (digits === '') return missing;
  return digits.length < 7 ? t.phoneInvalid : undefined;
}

/**
 * Returns one message per failing field and an empty object when the form may go in. `submit`
 * counts the keys, so a key must not be present without a message.
 */
export function _validateOpenApply(texts: OpenApplyTexts): OpenApplyErrors {
  const errors: Partial<Record<OpenApplyField, string>> = {};
  const blank = (field: OpenApplyField) => texts[field].trim() === '';
  if (blank('senderName')) errors.senderName = t.senderNameRequired;
  errors.senderPhone = phoneError(texts.senderPhone, t.senderPhoneRequired);
  if (blank('senderAddress')) errors.senderAddress = t.senderAddressRequired;
  if (blank('receiverName')) errors.receiverName = t.receiverNameRequired;
  errors.receiverPhone = phoneError(texts.receiverPhone, t.receiverPhoneRequired);
  if (blank('receiverAddress')) errors.receiverAddress = t.receiverAddressRequired;
  if (blank('goodsName')) errors.goodsName = t.goodsNameRequired;
  // Pieces are required, unlike weight and volume: cleared text, "0" and "abc" all end up at or
  // below 0 and fail.
  if (parseNonNegativeInt(texts.pieces) <= 0) errors.pieces = t.piecesInvalid;
  // Weight and volume may stay blank, but once something is typed it has to come out above 0.
  if (!blank('weight') && parseNonNegativeDouble(texts.weight) <= 0)
    errors.weight = t.weightInvalid;
  if (!blank('volume') && parseNonNegativeDouble(texts.volume) <= 0)
    errors.volume = t.volumeInvalid;
  // A blank amount passes and so does 0; "十元" is refused as no number and "-1" as negative.
  if (!blank('chargeAmount')) {
    // An amount that is no number is refused rather than left out of the application.
    if (!isNumberText(texts.chargeAmount)) errors.chargeAmount = t.amountInvalid;
    else if (Number(texts.chargeAmount.trim()) < 0) errors.chargeAmount = t.amountNegative;
  }
  // `phoneError` returns undefined for a good phone, which still creates the key. Left in place,
  // it would make `submit` see an error on a valid form.
  for (const key of Object.keys(errors) as OpenApplyField[])
    if (errors[key] === undefined) delete errors[key];
  return errors;
}

/**
 * Expects texts that passed `_validateOpenApply`. Optional numbers that are not above 0 become
 * undefined, so a typed amount of 0 is sent the same way as a blank one.
 */
function _buildOpenApplyPayload(
  texts: OpenApplyTexts,
  payType: number,
  photos: readonly OpenRequestPhoto[]
): WaybillOpenRequestApplyPayload {
  const pieces = parseNonNegativeInt(texts.pieces);
  const weight = parseNonNegativeDouble(texts.weight);
  const volume = parseNonNegativeDouble(texts.volume);
  const amount = parseNonNegativeDouble(texts.chargeAmount);
  // A photo without a draft yields an empty string and is filtered out, so just the addresses of
  // uploaded photos remain, in list order.
  const urls = photos
    .map((photo) => (photo.draft?.fileUrl ?? '').trim())
    .filter((url) => url !== '');
  // Undefined rather than "[]" when there is no photo, so neither image key gets a value.
  const urlsJson = urls.length > 0 ? JSON.stringify(urls) : undefined;
  return new WaybillOpenRequestApplyPayload({
    senderName: texts.senderName.trim(),
    senderPhone: normalizePhoneNumber(texts.senderPhone.trim()),
    senderAddress: texts.senderAddress.trim(),
    receiverName: texts.receiverName.trim(),
    receiverPhone: normalizePhoneNumber(texts.receiverPhone.trim()),
    receiverAddress: texts.receiverAddress.trim(),
    goodsName: texts.goodsName.trim(),
    goodsPiece: pieces >= 1 ? pieces : undefined,
    goodsWeight: weight > 0 ? weight : undefined,
    goodsVolume: volume > 0 ? volume : undefined,
    payType,
    chargeAmount: amount > 0 ? amount : undefined,
    remark: texts.remark,
    rawText: texts.rawText,
    goodsImageUrlsJson: urlsJson,
    attachmentUrlsJson: urlsJson,
  });
}

/** A parsed line on one side: the address replaces, the name and phone fill blank fields only. */
function applyParsed(
  texts: Record<OpenApplyField, string>,
  parsed: ParsedContact,
  side: Side
): boolean {
  // Writes straight into the `texts` passed in, so the caller must hand over a copy and not the
  // state's own record. The result tells whether something was written; an address counts even if
  // it equals the old one.
  let changed = false;
  const address = parsed.address?.trim() ?? '';
  if (address !== '') {
    texts[side.address] = address;
    changed = true;
  }
  if (parsed.name !== undefined && texts[side.name].trim() === '') {
    texts[side.name] = parsed.name;
    changed = true;
  }
  if (parsed.phone !== undefined && texts[side.phone].trim() === '') {
    texts[side.phone] = normalizePhoneNumber(parsed.phone);
    changed = true;
  }
  return changed;
}

/**
 * State changes replace records instead of editing them. Since the provider is auto-disposed,
 * asynchronous steps check that the page is still there before they touch the photos.
 */
export class WaybillOpenApplyController extends PageController<WaybillOpenApplyState> {
  /**
   * Counts up for the life of the controller and is not set back by `reset`, so a key is not used
   * twice and a late upload result cannot land on another photo.
   */
  private photoKeys = 0;

  build(): WaybillOpenApplyState {
    return WaybillOpenApplyState.initial();
  }

  private get repository() {
    return this.ref.read(waybillOpenRequestRepositoryProvider);
  }

  setText(field: OpenApplyField, text: string): void {
    // Texts are frozen while sending, so the form on screen stays equal to what was sent. Typing
    // does not clear a field's error; that waits for the next `submit`.
    if (this.state.submitting) return;
    this.update({ texts: { ...this.state.texts, [field]: text } });
  }

  setPayType(payType: number): void {
    if (!this.state.submitting) this.update({ payType });
  }

  /** The first pasted line fills the sender, the second the receiver; later lines are ignored. */
  parseRawText(): void {
    const state = this.state;
    if (state.submitting) return;
    const raw = state.texts.rawText.trim();
    if (raw === '') {
      this.toast(t.pasteFirst);
      return;
    }
    const lines = raw
      .split(/[\r\n]+/)
      .map((line) => line.trim())
      .filter((line) => line !== '');
    // A copy, since `applyParsed` writes into it; the state takes it over only if something
    // changed.
    const texts: Record<OpenApplyField, string> = { ...state.texts };
    // Both sides are worked out before the `||` below. Calling them inside that condition would
    // skip the receiver whenever the sender changed.
    const senderChanged = applyParsed(texts, parseAddressText(lines[0]), sender);
    const receiverChanged =
      lines.length > 1 && applyParsed(texts, parseAddressText(lines[1]), receiver);
    if (senderChanged || receiverChanged) {
      this.update({ texts });
      this.toast(t.parsed);
    } else {
      this.toast(t.nothingParsed);
    }
  }

  /** Picks photos (gallery only) and lists and uploads them one after another. */
  async addPhotos(pick: PickOpenRequestPhotos): Promise<void> {
    if (!this.state.canAddPhotos) return;
    // Set before the picker opens, so `canAddPhotos` refuses a second add while the first is still
    // choosing or uploading.
    this.update({ adding: true });
    try {
      const picked = await pick(maxOpenRequestPhotos - this.state.photos.length);
      for (const image of picked) {
        if (!this.ref.mounted) return;
        // The free places were counted before the picker opened, so the limit is checked again for
        // each photo against the current list.
        if (this.state.photos.length >= maxOpenRequestPhotos) break;
        let size: number;
        try {
          size = await image.file.readSize();
        } catch (error) {
          logActionFailure('读取运单图片失败: ', error);
          // A photo that cannot be read or is too large is passed over and the rest still go on;
          // neither takes up a place in the list.
          continue;
        }
        if (!this.ref.mounted) return;
        if (size > maxUploadImageBytes) {
          this.toast(imageTooLargeMessage);
          continue;
        }
        const photo = new OpenRequestPhoto({
          key: ++this.photoKeys,
          file: image.file,
          previewUri: image.previewUri,
          name: image.name,
          status: 'uploading',
        });
        // Listed before the upload begins, so the card appears at once with the uploading status.
        this.update({ photos: [...this.state.photos, photo] });
        // Awaiting inside the loop keeps uploads one after another. `upload` turns a failed
        // request into a photo status, so one failure does not stop the photos behind it.
        await this.upload(photo);
      }
    } finally {
      // Runs on the early returns and when the picker throws as well; otherwise `adding` would
      // stay true and block further adds.
      this.update({ adding: false });
    }
  }

  private async upload(photo: OpenRequestPhoto): Promise<void> {
    // Changes little for a new photo, but on a retry it clears the old error and makes
    // `anyUploading` true, which holds back `submit` and `removePhoto`.
    this.replacePhoto(photo.key, (item) => item.uploading());
    try {
      const draft = await this.repository.uploadImage(photo.file);
      this.replacePhoto(photo.key, (item) => item.uploaded(draft));
    } catch (error) {
      logActionFailure('上传运单图片失败: ', error);
      this.replacePhoto(photo.key, (item) => item.failed(toErrorMessage(error)));
    }
  }

  /**
   * Finds the photo by key, not index, because removing another photo during an upload shifts
   * positions. It reads the current list each time, and a key no longer in it changes nothing.
   */
  private replacePhoto(key: number, change: (photo: OpenRequestPhoto) => OpenRequestPhoto): void {
    if (!this.ref.mounted) return;
    const photos = this.state.photos;
    if (!photos.some((photo) => photo.key === key)) return;
    this.update({ photos: photos.map((photo) => (photo.key === key ? change(photo) : photo)) });
  }

  async retryPhoto(index: number): Promise<void> {
    const photo = this.state.photos[index];
    // An index outside the list gives undefined, whose status is not 'error', so it ends here too.
    if (this.state.submitting || photo?.status !== 'error') return;
    await this.upload(photo);
  }

  removePhoto(index: number): void {
    const photo = this.state.photos[index];
    // An uploading photo cannot be removed; it has to succeed or fail first.
    if (this.state.submitting || photo === undefined || photo.status === 'uploading') return;
    this.update({ photos: this.state.photos.filter((_, i) => i !== index) });
  }

  /** Back to the start: no photos, 现付, empty texts and one piece. */
  reset(): void {
    const state = this.state;
    // Refused during an upload, whose photo would otherwise vanish from the list before its result
    // arrives.
    if (state.submitting || state.anyUploading) return;
    this.update({ payType: 1, photos: [], texts: initialOpenApplyTexts, errors: {} });
  }

  /** True once the application went in: the page then closes with true. */
  async submit(): Promise<boolean> {
    // The checks and the payload both use this one snapshot, so what is sent is what was checked.
    const state = this.state;
    if (state.submitting) return false;
    const errors = _validateOpenApply(state.texts);
    // Stored even when empty, which clears messages left from an earlier attempt.
    this.update({ errors });
    if (Object.keys(errors).length > 0) return false;
    if (state.anyUploading) {
      this.toast(t.photosUploadingBlock);
      return false;
    }
    // Failed photos are not dropped silently: the user has to retry or remove them. The field
    // checks come first, so this toast appears only once the texts are in order.
    if (state.anyFailed) {
      this.toast(t.photosFailedBlock);
      return false;
    }
    const applied = await this.runAction(
      'submitting',
      async () => {
        const id = await this.repository.apply(
          _buildOpenApplyPayload(state.texts, state.payType, state.photos)
        );
        // With the page gone there is nothing to close, so the result is false and no toast is
        // shown, even if the application went in.
        if (!this.shown) return false;
        // A reply counts as applied from 1 upwards: 41 closes the page, 0 keeps it open with the
        // texts intact.
        if (id < 1) {
          this.toast(t.applyRefused);
          return false;
        }
        this.toast(t.applied);
        return true;
      },
      { failedLog: t.applyFailedLog }
    );
    // An action that ends without a result counts as not applied, so the page stays open.
    return applied ?? false;
  }
}

/**
 * Auto-disposal means a page opened again later starts from `initial()`, not from the texts and
 * photos of the last visit.
 */
export const waybillOpenApplyProvider = notifierProvider(() => new WaybillOpenApplyController(), {
  autoDispose: true,
  name: 'waybillOpenApplyProvider',
});
