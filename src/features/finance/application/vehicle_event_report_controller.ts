/**
 * The vehicle event report: options, the form and its photos. Photos are stored the
 * moment they are picked, one after another; the report refers to the stored files.
 * While a photo uploads, only the date, removing finished photos and retrying failed
 * ones stay open; while the report is sent, nothing does.
 */
import { startOfDay } from 'date-fns/startOfDay';

import { PageController } from '@/core/design/page_controller';
import { notifierProvider } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';
import { dialPhone } from '@/core/platform/dial_phone';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { type UrlLauncherPort } from '@/core/platform/url_launcher_port';
import { clampDay } from '@/core/values/day_range';
import { ArgumentError, StateError } from '@/core/values/errors';
import { parseStrictDecimal } from '@/core/values/strict_numbers';
import { field, type StatePatch, stateRecord } from '@/core/values/value_record';
import {
  imageTooLargeMessage,
  maxUploadImageBytes,
  missingUploadCredentialMessage,
  unresolvedFileUrlMessage,
} from '@/service/tms/common/object_storage_upload';
import { type UploadFile } from '@/service/tms/common/upload_file';
import { type VehicleEventAttachmentDraft } from '@/service/tms/vehicle/types/vehicle_event_attachment_draft';
import { type VehicleEventTypeDto } from '@/service/tms/vehicle/types/vehicle_event_type_dto';
import { type VehicleOptionDto } from '@/service/tms/vehicle/types/vehicle_option_dto';

import { vehicleEventTexts as texts } from '../domain/vehicle_event_texts';
import {
  type VehicleEventRepository,
  vehicleEventRepositoryProvider,
} from '../infrastructure/vehicle_event_repository';

/**
 * Both the room offered to the picker and the check before each photo is added count against this.
 */
export const maxEventAttachments = 9;
/**
 * Months count from 0, so the range runs from 1 January 2023 to 31 December 2030, both at local
 * midnight.
 */
export const eventDateRange = {
  firstDate: new Date(2023, 0, 1),
  lastDate: new Date(2030, 11, 31),
} as const;

/** The day brought into the picker's range. */
export function clampEventDate(day: Date): Date {
  return clampDay(day, eventDateRange);
}

/** The user's own vehicles first; each group keeps the backend's order. */
export function orderVehicles(
  vehicles: readonly VehicleOptionDto[],
  userId: number | undefined
): readonly VehicleOptionDto[] {
  // Without a known user nothing can be put first, so the list comes back as it is. With user 7
  // and drivers 3, 7, none, 7 the order becomes 7, 7, 3, none: a vehicle without a driver falls
  // among the others.
  if (userId === undefined) return vehicles;
  const own = vehicles.filter((vehicle) => vehicle.driverUserId === userId);
  const others = vehicles.filter((vehicle) => vehicle.driverUserId !== userId);
  return [...own, ...others];
}

/** Plate, alias and driver, case-blind; an empty query matches every vehicle. */
export function matchVehicles(
  vehicles: readonly VehicleOptionDto[],
  query: string
): readonly VehicleOptionDto[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return vehicles;
  // The three fields are searched as one text, so a query may run across them: plate "A12", alias
  // "Van" and driver "Li" give "a12 van li", which "van li" matches. A missing alias or driver
  // counts as empty text.
  return vehicles.filter((vehicle) =>
    [vehicle.plateNumber, vehicle.alias ?? '', vehicle.driverName ?? '']
      .join(' ')
      .toLowerCase()
      .includes(needle)
  );
}

export type AttachmentStatus = 'uploading' | 'success' | 'error';

/**
 * One photo of the form. It starts as 'uploading' and ends as 'success' with a `draft` or as
 * 'error' with an `error`; a retry takes it back to 'uploading' and clears both.
 */
export interface EventAttachment {
  /** Stable across removals of other photos. */
  readonly key: number;
  readonly file: UploadFile;
  /** What the thumbnail shows. */
  readonly previewUri: string;
  readonly status: AttachmentStatus;
  readonly draft?: VehicleEventAttachmentDraft;
  readonly error?: string;
}

export interface PickedAttachment {
  readonly file: UploadFile;
  readonly previewUri: string;
}

/**
 * A field without a message is fine. A key may be present with the value undefined, so look at the
 * values, not at which keys exist.
 */
export interface VehicleEventFieldErrors {
  readonly date?: string;
  readonly vehicle?: string;
  readonly eventType?: string;
  readonly mileage?: string;
  readonly amount?: string;
}

/** What the form holds as it opens: `today`, nothing chosen, nothing typed, no photos. */
function blankEntries(today: Date) {
  // Both the first state and reset() take these values. Options and the loading and submitting
  // flags are left out on purpose: a reset that carried them would wipe the loaded lists.
  return {
    eventDate: startOfDay(today),
    selectedVehicleId: undefined,
    selectedEventTypeId: undefined,
    mileageRequired: false,
    mileage: '',
    amount: '',
    remarks: '',
    attachments: [],
    errors: {},
  };
}

/**
 * An immutable picture of the page; the getters derive the locks from the photos and `submitting`,
 * so no separate flag has to be kept in step with the uploads.
 */
export class VehicleEventReportState extends stateRecord({
  loading: field<boolean>(),
  loadError: field<string | undefined>(),
  vehicles: field<readonly VehicleOptionDto[]>(),
  eventTypes: field<readonly VehicleEventTypeDto[]>(),
  eventDate: field<Date | undefined>(),
  selectedVehicleId: field<number | undefined>(),
  selectedEventTypeId: field<number | undefined>(),
  mileageRequired: field<boolean>(),
  mileage: field<string>(),
  amount: field<string>(),
  remarks: field<string>(),
  attachments: field<readonly EventAttachment[]>(),
  submitting: field<boolean>(),
  errors: field<VehicleEventFieldErrors>(),
}) {
  static initial(today: Date): VehicleEventReportState {
    return new VehicleEventReportState({
      loading: false,
      loadError: undefined,
      vehicles: [],
      eventTypes: [],
      ...blankEntries(today),
      submitting: false,
    });
  }

  /**
   * One uploading photo is enough, and an empty list gives false, so a report without photos is
   * not held up.
   */
  get anyUploading(): boolean {
    return this.attachments.some((attachment) => attachment.status === 'uploading');
  }

  get anyFailed(): boolean {
    return this.attachments.some((attachment) => attachment.status === 'error');
  }

  /** Fields that lock while a photo uploads or the report is sent. */
  get formLocked(): boolean {
    return this.submitting || this.anyUploading;
  }

  get canAddAttachments(): boolean {
    return !this.formLocked && this.attachments.length < maxEventAttachments;
  }

  /**
   * Speaks only of locks and failed photos. Empty or wrong fields do not count here; submit()
   * finds those and fills `errors`.
   */
  get canSubmit(): boolean {
    return !this.formLocked && !this.anyFailed;
  }

  /**
   * Undefined both when nothing is chosen and when the id is not among the loaded vehicles.
   */
  vehicleById(id: number | undefined): VehicleOptionDto | undefined {
    return id === undefined ? undefined : this.vehicles.find((v) => v.vehicleId === id);
  }
}

/** Gives up to `maxCount` picked photos; the picker shows its own failures. */
export type PickAttachments = (maxCount: number) => Promise<readonly PickedAttachment[]>;

/** The upload's own refusals, shown as they are. */
const ownRefusals: readonly string[] = [
  imageTooLargeMessage,
  missingUploadCredentialMessage,
  unresolvedFileUrlMessage,
];

export class VehicleEventReportController extends PageController<VehicleEventReportState> {
  private repository!: VehicleEventRepository;
  private launcher!: UrlLauncherPort;
  /**
   * A running counter rather than a list index: removing a photo shifts indexes, and an upload
   * still under way finds its photo by key. reset() leaves it running, so a key is not handed out
   * twice.
   */
  private nextKey = 1;

  /**
   * Only sets up the collaborators and the blank form; the lists stay empty until loadOptions() is
   * called.
   */
  build(): VehicleEventReportState {
    this.repository = this.ref.read(vehicleEventRepositoryProvider);
    this.launcher = this.ref.read(urlLauncherProvider);
    return VehicleEventReportState.initial(new Date());
  }

  /**
   * A call during a running load does nothing. The lists are fetched in turn and stored in a
   * single update, so if the second fetch fails, neither is replaced and earlier options remain.
   */
  async loadOptions(): Promise<void> {
    if (this.state.loading) return;
    this.update({ loading: true, loadError: undefined });
    try {
      const vehicles = await this.repository.fetchVehicleOptions();
      const eventTypes = await this.repository.fetchEventTypes();
      this.update({ vehicles, eventTypes });
    } catch (error) {
      this.update({ loadError: toErrorMessage(error, { fallback: texts.loadFailed }) });
    } finally {
      // Runs after success and failure alike; were the flag left on, the guard at the top would
      // block every later load.
      this.update({ loading: false });
    }
  }

  /**
   * Returns a patch instead of applying it, so the caller can change the value and drop its
   * message in one update. Messages of the other fields are kept.
   */
  private clearError(key: keyof VehicleEventFieldErrors): StatePatch<VehicleEventReportState> {
    return { errors: { ...this.state.errors, [key]: undefined } };
  }

  setEventDate(day: Date): void {
    if (this.state.submitting) return;
    // The time of day is dropped, as in the form's first date.
    this.update({ eventDate: startOfDay(day), ...this.clearError('date') });
  }

  selectVehicle(vehicleId: number): void {
    // Choosing the same vehicle again changes nothing.
    if (this.state.formLocked || vehicleId === this.state.selectedVehicleId) return;
    this.update({ selectedVehicleId: vehicleId, ...this.clearError('vehicle') });
  }

  selectEventType(eventTypeId: number | undefined): void {
    if (this.state.formLocked) return;
    // `mileageRequired` is worked out once here and kept in the state for check(). Clearing the
    // choice, an id not in the list or a type without `kmRequired` makes mileage optional.
    const type = this.state.eventTypes.find((t) => t.eventTypeId === eventTypeId);
    this.update({
      selectedEventTypeId: eventTypeId,
      mileageRequired: eventTypeId === undefined ? false : (type?.kmRequired ?? false),
      ...this.clearError('eventType'),
    });
  }

  setMileage(text: string): void {
    // The text is kept as typed, even when it is no number; check() judges it at submission.
    if (!this.state.formLocked) this.update({ mileage: text });
  }

  setAmount(text: string): void {
    if (!this.state.formLocked) this.update({ amount: text });
  }

  setRemarks(text: string): void {
    if (!this.state.formLocked) this.update({ remarks: text });
  }

  async dialInsurer(): Promise<void> {
    // No lock is checked, so the insurer can be called while a photo uploads. Without a vehicle or
    // phone number an empty text is passed on, and only the two outcomes below give a toast.
    const vehicle = this.state.vehicleById(this.state.selectedVehicleId);
    const outcome = await dialPhone(this.launcher, vehicle?.insuranceCompanyPhone?.trim() ?? '');
    if (outcome === 'nothing') this.toast(texts.noInsurerPhone);
    if (outcome === 'unsupported') this.toast(texts.cannotDial);
  }

  /**
   * Works on the list as it is at the moment of the call, so a finished upload does not undo
   * changes made to other photos meanwhile. A key no longer in the list changes nothing.
   */
  private patchAttachment(key: number, patch: Partial<EventAttachment>): void {
    this.update({
      attachments: this.state.attachments.map((a) => (a.key === key ? { ...a, ...patch } : a)),
    });
  }

  /** Picked photos are stored one after another; one over 10 MiB is skipped with a toast. */
  async addAttachments(pick: PickAttachments): Promise<void> {
    if (!this.state.canAddAttachments) return;
    // The picker is offered only the room left: with 7 photos in the form it may give 2.
    const files = await pick(maxEventAttachments - this.state.attachments.length);
    for (const picked of files) {
      // Checked again after each wait below, since the page may be gone by then; the remaining
      // photos are then dropped.
      if (!this.shown) return;
      let size: number;
      try {
        // The size is read before the photo joins the list, so an unreadable or oversized one
        // never takes a place. Either way the loop goes on with the next photo.
        size = await picked.file.readSize();
      } catch (error) {
        this.toast(toErrorMessage(error));
        continue;
      }
      if (!this.shown) return;
      // A photo of exactly the limit still passes.
      if (size > maxUploadImageBytes) {
        this.toast(imageTooLargeMessage);
        continue;
      }
      // The room was counted before the picker opened; the list may have grown since, so the limit
      // is checked against its present length.
      if (this.state.attachments.length >= maxEventAttachments) return;
      const key = this.nextKey++;
      this.update({
        attachments: [
          ...this.state.attachments,
          { key, file: picked.file, previewUri: picked.previewUri, status: 'uploading' },
        ],
      });
      // Waiting here keeps the uploads in sequence. upload() turns a failure into the photo's
      // 'error' status, so one failed photo does not stop those after it.
      await this.upload(key);
    }
  }

  /** A failed photo's retry. */
  async retryAttachment(key: number): Promise<void> {
    const attachment = this.state.attachments.find((a) => a.key === key);
    // Also covers an unknown key, whose status is undefined. Only a failed photo goes on, so a
    // second tap during the retry does not start another upload.
    if (this.state.submitting || attachment?.status !== 'error') return;
    await this.upload(key);
  }

  private async upload(key: number): Promise<void> {
    const attachment = this.state.attachments.find((a) => a.key === key);
    if (attachment === undefined) return;
    // Clears the earlier attempt's outcome first, so an old message does not stand beside a
    // running upload.
    this.patchAttachment(key, { status: 'uploading', draft: undefined, error: undefined });
    try {
      const draft = await this.repository.uploadAttachment(attachment.file);
      this.patchAttachment(key, { status: 'success', draft });
    } catch (error) {
      // Both the error's class and its exact text must match to be shown unchanged; an
      // ArgumentError with another text goes through toErrorMessage like the rest.
      const own =
        (error instanceof ArgumentError || error instanceof StateError) &&
        ownRefusals.includes(error.message);
      this.patchAttachment(key, {
        status: 'error',
        error: own ? error.message : toErrorMessage(error),
      });
    }
  }

  /** An uploading photo stays until its upload ends. */
  removeAttachment(key: number): void {
    if (this.state.submitting) return;
    const attachment = this.state.attachments.find((a) => a.key === key);
    if (attachment === undefined || attachment.status === 'uploading') return;
    // Takes the photo out of the form only; no request is sent. The others keep their keys and
    // order.
    this.update({ attachments: this.state.attachments.filter((a) => a.key !== key) });
  }

  /** The form as it opened, dated today; the loaded options stay. */
  reset(): void {
    if (this.state.formLocked) return;
    this.update(blankEntries(new Date()));
  }

  /**
   * Judges the fields without changing the state; submit() stores the result. Each key is present,
   * undefined where the field is fine.
   */
  private check(): VehicleEventFieldErrors {
    const state = this.state;
    // Blank counts as valid because the number may be optional; whether it may be missing is
    // decided below. "0" passes, "-1" and "abc" do not.
    const number = (text: string) => {
      const trimmed = text.trim();
      if (trimmed === '') return { blank: true, valid: true };
      const value = parseStrictDecimal(trimmed);
      return { blank: false, valid: value !== undefined && value >= 0 };
    };
    const mileage = number(state.mileage);
    const amount = number(state.amount);
    return {
      date: state.eventDate === undefined ? texts.dateRequired : undefined,
      vehicle: state.selectedVehicleId === undefined ? texts.chooseVehicle : undefined,
      eventType: state.selectedEventTypeId === undefined ? texts.eventTypeRequired : undefined,
      mileage:
        mileage.blank && state.mileageRequired
          ? texts.mileageRequired
          : mileage.valid
            ? undefined
            : texts.mileageInvalid,
      amount: amount.valid ? undefined : texts.amountInvalid,
    };
  }

  /** True once the event is reported: the page then closes. */
  async submit(): Promise<boolean> {
    // Fields are checked first, then photos, so a toast about photos appears only once the fields
    // are in order.
    if (this.state.submitting) return false;
    const errors = this.check();
    // Stored even when nothing is wrong, which removes messages left from an earlier attempt.
    this.update({ errors });
    if (Object.values(errors).some((message) => message !== undefined)) return false;
    // Taken after the errors are stored; the report is built from this one picture of the form.
    const state = this.state;
    if (state.anyUploading) {
      this.toast(texts.waitForUploads);
      return false;
    }
    if (state.anyFailed) {
      this.toast(texts.retryOrRemoveFailed);
      return false;
    }
    // Blank is sent as undefined, not as 0: "" gives undefined, " 12.50 " gives 12.5. check() has
    // already refused text that is no number.
    const optionalNumber = (text: string) =>
      text.trim() === '' ? undefined : parseStrictDecimal(text.trim());
    const remarks = state.remarks.trim();
    // With no photo uploading or failed, those left have succeeded and carry a draft, so none is
    // lost here.
    const drafts = state.attachments.flatMap((a) => (a.draft ? [a.draft] : []));
    const done = await this.runAction('submitting', async () => {
      // The `!` marks hold because check() has refused a missing date, vehicle or event type.
      // Blank remarks and an empty photo list are left undefined.
      await this.repository.createEvent({
        eventDate: state.eventDate!,
        vehicleId: state.selectedVehicleId!,
        eventTypeId: state.selectedEventTypeId!,
        mileage: optionalNumber(state.mileage),
        amount: optionalNumber(state.amount),
        remarks: remarks === '' ? undefined : remarks,
        attachments: drafts.length === 0 ? undefined : drafts,
      });
      // The event is already created at this point; only the toast and the true result are
      // withheld when the page is no longer shown.
      if (!this.shown) return false;
      this.toast(texts.reported);
      return true;
    });
    // An action that ends without a value counts as not reported, so the page stays open.
    return done ?? false;
  }
}

export const vehicleEventReportProvider = notifierProvider(
  () => new VehicleEventReportController(),
  { name: 'vehicleEventReportProvider', autoDispose: true }
);
