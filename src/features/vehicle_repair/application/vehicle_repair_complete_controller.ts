/**
 * Recording a finished repair: amount, paid flag, invoices, photos after the
 * repair and a remark. An upload in either section or the submission makes the
 * whole form busy; the other section's images may still be removed meanwhile.
 */
import { family, NotifierProvider } from '@/core/di';
import { field, stateRecord } from '@/core/values/value_record';
import { type VehicleRepairAttachmentUploadResult } from '@/service/tms/vehicle_repair/types/vehicle_repair_attachment_upload_result';

import { vehicleRepairTexts } from '../domain/vehicle_repair_texts';

import {
  maxSectionImages,
  pickAndUploadRepairImages,
  type PickImages,
} from './repair_image_upload';
import { RepairFormController } from './repair_form_controller';

/** What the form knows of the request: its route's query, nothing from the backend. */
export interface VehicleRepairCompleteKey {
  /**
   * Must be 1 or more for submit to go through. It is the one part of the key that the completion
   * sends.
   */
  readonly requestId: number;
  readonly requestNo: string;
  readonly plateNumber: string;
}

/**
 * The two names are also field names of the state below, so addImages and removeImage use a
 * section directly as the key of an update. Rename a section and its field together.
 */
export type CompletionSection = 'invoices' | 'afterPhotos';

export class VehicleRepairCompleteState extends stateRecord({
  amountText: field<string>(),
  remarkText: field<string>(),
  paid: field<boolean>(),
  invoices: field<readonly VehicleRepairAttachmentUploadResult[]>(),
  afterPhotos: field<readonly VehicleRepairAttachmentUploadResult[]>(),
  uploadingInvoices: field<boolean>(),
  uploadingAfterPhotos: field<boolean>(),
  submitting: field<boolean>(),
  /** The amount check's message, shown under the field after a submit. */
  amountError: field<string | undefined>(),
}) {
  static initial(): VehicleRepairCompleteState {
    return new VehicleRepairCompleteState({
      amountText: '',
      remarkText: '',
      paid: false,
      invoices: [],
      afterPhotos: [],
      uploadingInvoices: false,
      uploadingAfterPhotos: false,
      submitting: false,
      amountError: undefined,
    });
  }

  /**
   * One flag for both sections and the submission. The setters, addImages and submit return early
   * on it; removeImage asks canRemove instead.
   */
  get busy(): boolean {
    return this.submitting || this.uploadingInvoices || this.uploadingAfterPhotos;
  }

  images(section: CompletionSection): readonly VehicleRepairAttachmentUploadResult[] {
    return section === 'invoices' ? this.invoices : this.afterPhotos;
  }

  uploading(section: CompletionSection): boolean {
    return section === 'invoices' ? this.uploadingInvoices : this.uploadingAfterPhotos;
  }

  /**
   * The limit holds for each section by itself, so a full invoices list leaves room for
   * after-photos.
   */
  canAdd(section: CompletionSection): boolean {
    return !this.busy && this.images(section).length < maxSectionImages;
  }

  /** A section's images may be removed unless it uploads or the form submits. */
  canRemove(section: CompletionSection): boolean {
    return !this.submitting && !this.uploading(section);
  }
}

/** Plain decimals only ("12", "12.5", ".5"), above 0; anything else is none. */
export function _parseAmount(text: string): number | undefined {
  const trimmed = text.trim();
  // Number alone would be too generous: it reads "1e3" as 1000 and takes a sign. The pattern lets
  // neither through, nor a comma or a space between digits.
  if (!/^(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return undefined;
  const amount = Number(trimmed);
  // "0" and "0.00" match the pattern and are dropped here. So is a run of digits long enough to
  // become Infinity.
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}

/**
 * Ties each section to its own upload flag, so an upload in one leaves the other's flag alone and
 * canRemove can tell them apart.
 */
const uploadFlag = {
  invoices: 'uploadingInvoices',
  afterPhotos: 'uploadingAfterPhotos',
} as const;

export class VehicleRepairCompleteController extends RepairFormController<VehicleRepairCompleteState> {
  constructor(readonly request: VehicleRepairCompleteKey) {
    super();
  }

  build(): VehicleRepairCompleteState {
    this.readRepository();
    return VehicleRepairCompleteState.initial();
  }

  setAmountText(text: string): void {
    // An edit takes the old amount message away; the new text is not checked until the next
    // submit. While the form is busy the typed text is dropped, not kept for later.
    if (!this.state.busy) this.update({ amountText: text, amountError: undefined });
  }

  setRemarkText(text: string): void {
    if (!this.state.busy) this.update({ remarkText: text });
  }

  setPaid(paid: boolean): void {
    if (!this.state.busy) this.update({ paid });
  }

  async addImages(section: CompletionSection, pick: PickImages): Promise<void> {
    if (this.state.busy) return;
    await pickAndUploadRepairImages({
      repository: this.repository,
      held: this.state.images(section).length,
      pick,
      // The computed key raises or lowers the flag of this section only, yet busy then blocks
      // adding in both.
      setUploading: (uploading) => this.update({ [uploadFlag[section]]: uploading }),
      // The list is read from the state anew for each result. A copy taken before the upload would
      // lose the images that the same batch had already added.
      onUploaded: (result) => this.update({ [section]: [...this.state.images(section), result] }),
      // A function, not a value, so the answer is the one that holds when the helper asks,
      // possibly long after the upload began.
      isShown: () => this.shown,
      failureLine: '[VehicleRepairCompletePage] Upload attachment failed: ',
    });
  }

  removeImage(section: CompletionSection, index: number): void {
    if (!this.state.canRemove(section)) return;
    // Builds a new array, so a state handed out earlier keeps its list. An index outside the list
    // removes nothing.
    this.update({ [section]: this.state.images(section).filter((_, i) => i !== index) });
  }

  /** True once the completion went in: the page then closes with true. */
  async submit(): Promise<boolean> {
    // The checks and the request all read this one snapshot. The first failing check ends the
    // submit: amount, then request id, then invoices, then after-photos. The amount's message goes
    // into the state, the others are toasts.
    const state = this.state;
    if (state.busy) return false;
    const amount = _parseAmount(state.amountText);
    if (amount === undefined) {
      this.update({ amountError: vehicleRepairTexts.amountInvalid });
      return false;
    }
    if (this.request.requestId <= 0) {
      this.toast(vehicleRepairTexts.invalidIdFromList);
      return false;
    }
    // Ids below 1 are left out, and the two checks below count what remains: images with ids 0 and
    // 41 give [41], while a single image with id 0 gives an empty list and is refused.
    const ids = (images: readonly VehicleRepairAttachmentUploadResult[]) =>
      images.map((image) => image.id).filter((id) => id >= 1);
    const invoiceIds = ids(state.invoices);
    const afterPhotoIds = ids(state.afterPhotos);
    if (invoiceIds.length === 0) {
      this.toast(vehicleRepairTexts.invoiceRequired);
      return false;
    }
    if (afterPhotoIds.length === 0) {
      this.toast(vehicleRepairTexts.afterPhotoRequired);
      return false;
    }
    // The remark goes out exactly as typed, spaces included; it is optional, so no check above
    // looks at it.
    return this.sendForm(
      () =>
        this.repository.completeApplication({
          requestId: this.request.requestId,
          repairAmount: amount,
          paidFlag: state.paid,
          invoiceAttachmentIds: invoiceIds,
          afterPhotoAttachmentIds: afterPhotoIds,
          remark: state.remarkText,
        }),
      vehicleRepairTexts.completed
    );
  }
}

/**
 * The request picks the provider and is handed on to its controller, so the typed values and
 * images belong to one request's form.
 */
export const vehicleRepairCompleteProvider = family(
  (request: VehicleRepairCompleteKey) =>
    new NotifierProvider<VehicleRepairCompleteController, VehicleRepairCompleteState>(
      () => new VehicleRepairCompleteController(request),
      { name: 'vehicleRepairCompleteProvider', autoDispose: true }
    ),
  'vehicleRepairCompleteProvider'
);
