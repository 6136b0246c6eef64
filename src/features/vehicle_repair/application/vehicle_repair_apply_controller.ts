/**
 * The repair application form: vehicle, fault, one to nine photos of the damage.
 * Uploading and submitting exclude each other and every other change of the
 * form; a vehicle load blocks only the vehicle choice and the dial button.
 */
import { notifierProvider } from '@/core/di';
import { toErrorMessage } from '@/core/network/error_message';
import { dialPhone } from '@/core/platform/dial_phone';
import { urlLauncherProvider } from '@/core/platform/url_launcher';
import { type UrlLauncherPort } from '@/core/platform/url_launcher_port';
import { field, stateRecord } from '@/core/values/value_record';
import { type VehicleOptionDto } from '@/service/tms/vehicle/types/vehicle_option_dto';
import { type VehicleRepairAttachmentUploadResult } from '@/service/tms/vehicle_repair/types/vehicle_repair_attachment_upload_result';

import { vehicleRepairTexts } from '../domain/vehicle_repair_texts';

import {
  maxSectionImages,
  pickAndUploadRepairImages,
  type PickImages,
} from './repair_image_upload';
import { RepairFormController } from './repair_form_controller';

/**
 * Holds the whole form. `vehicleLoadError` belongs to fetching the options, while `vehicleError`
 * and `faultError` come from the checks in `submit`; undefined means there is no message to show.
 */
export class VehicleRepairApplyState extends stateRecord({
  selectedVehicleId: field<number | undefined>(),
  vehicleOptions: field<readonly VehicleOptionDto[]>(),
  loadingVehicles: field<boolean>(),
  vehicleLoadError: field<string | undefined>(),
  faultText: field<string>(),
  beforePhotos: field<readonly VehicleRepairAttachmentUploadResult[]>(),
  uploading: field<boolean>(),
  submitting: field<boolean>(),
  /** The field checks' messages, shown under their fields after a submit. */
  vehicleError: field<string | undefined>(),
  faultError: field<string | undefined>(),
}) {
  /**
   * `loadingVehicles` has to start false: `loadVehicles` returns at once while it is true, so the
   * first load would never run.
   */
  static initial(): VehicleRepairApplyState {
    return new VehicleRepairApplyState({
      selectedVehicleId: undefined,
      vehicleOptions: [],
      loadingVehicles: false,
      vehicleLoadError: undefined,
      faultText: '',
      beforePhotos: [],
      uploading: false,
      submitting: false,
      vehicleError: undefined,
      faultError: undefined,
    });
  }

  get busy(): boolean {
    return this.uploading || this.submitting;
  }

  /** The option carrying the selected id, when the id is 1 or more. */
  get selectedVehicle(): VehicleOptionDto | undefined {
    const id = this.selectedVehicleId;
    if (id === undefined || id < 1) return undefined;
    // Undefined as well when the options do not contain the id, for example before they are
    // loaded.
    return this.vehicleOptions.find((option) => option.vehicleId === id);
  }

  /**
   * With 8 photos one more may be added; with 9 the section is full.
   */
  get canAddPhoto(): boolean {
    return !this.busy && this.beforePhotos.length < maxSectionImages;
  }
}

export class VehicleRepairApplyController extends RepairFormController<VehicleRepairApplyState> {
  private launcher!: UrlLauncherPort;

  /**
   * Fills the repository and launcher fields, which are unset until then and which the other
   * methods use without a check.
   */
  build(): VehicleRepairApplyState {
    this.readRepository();
    this.launcher = this.ref.read(urlLauncherProvider);
    return VehicleRepairApplyState.initial();
  }

  /**
   * Fetches the options, one load at a time. The selection survives only if the new list still has
   * it: with 7 selected and options 3 and 5 it becomes undefined. A failed load sets the message
   * and leaves the earlier options and selection as they were.
   */
  async loadVehicles(): Promise<void> {
    if (this.state.loadingVehicles) return;
    this.update({ loadingVehicles: true, vehicleLoadError: undefined });
    try {
      const options = await this.repository.fetchVehicleOptions();
      const id = this.state.selectedVehicleId;
      const kept = id !== undefined && options.some((option) => option.vehicleId === id);
      this.update({ vehicleOptions: options, ...(kept ? {} : { selectedVehicleId: undefined }) });
    } catch (error) {
      this.update({
        vehicleLoadError: toErrorMessage(error, { fallback: vehicleRepairTexts.vehicleLoadFailed }),
      });
    } finally {
      this.update({ loadingVehicles: false });
    }
  }

  /**
   * Picking a vehicle withdraws the message of the last submit. The id is stored as given;
   * `submit` is what refuses one below 1.
   */
  selectVehicle(vehicleId: number): void {
    if (this.state.busy || this.state.loadingVehicles) return;
    this.update({ selectedVehicleId: vehicleId, vehicleError: undefined });
  }

  /**
   * Keeps the text exactly as typed, spaces included.
   */
  setFaultText(text: string): void {
    if (this.state.busy) return;
    this.update({ faultText: text, faultError: undefined });
  }

  async addPhotos(pick: PickImages): Promise<void> {
    if (this.state.busy) return;
    await pickAndUploadRepairImages({
      repository: this.repository,
      held: this.state.beforePhotos.length,
      pick,
      setUploading: (uploading) => this.update({ uploading }),
      // Reads the current list at each result. Appending to a list captured when the batch began
      // would drop the photos uploaded earlier in the same batch.
      onUploaded: (result) => this.update({ beforePhotos: [...this.state.beforePhotos, result] }),
      isShown: () => this.shown,
      failureLine: '[VehicleRepairApplyPage] Upload before photo failed: ',
    });
  }

  /**
   * Removes by position, so an equal photo elsewhere in the list stays; an index outside the list
   * removes nothing.
   */
  removePhoto(index: number): void {
    if (this.state.busy) return;
    this.update({ beforePhotos: this.state.beforePhotos.filter((_, i) => i !== index) });
  }

  /** Dials the selected vehicle's insurer, the number reduced to what a dialer takes. */
  async dialInsurer(): Promise<void> {
    // No selected vehicle, no number and a blank number all become the empty string, so
    // `dialPhone` settles these cases in one place.
    const phone = this.state.selectedVehicle?.insuranceCompanyPhone?.trim() ?? '';
    const outcome = await dialPhone(this.launcher, phone);
    if (outcome === 'nothing') this.toast(vehicleRepairTexts.noInsurerPhone);
    if (outcome === 'unsupported') this.toast(vehicleRepairTexts.cannotDial);
  }

  /** True once the application went in: the page then leaves for the own list. */
  async submit(): Promise<boolean> {
    // One snapshot serves the checks and the request, so what is sent is what was checked.
    const state = this.state;
    if (state.busy) return false;
    const vehicleId = state.selectedVehicleId;
    const vehicleError =
      vehicleId === undefined || vehicleId < 1 ? vehicleRepairTexts.chooseVehicle : undefined;
    const faultError = state.faultText.trim() === '' ? vehicleRepairTexts.faultRequired : undefined;
    // Both checks have run by now, so a form lacking vehicle and fault shows both messages at
    // once. Storing the pair also clears the one that no longer applies.
    if (vehicleError !== undefined || faultError !== undefined) {
      this.update({ vehicleError, faultError });
      return false;
    }
    // Only ids of 1 or more count as photos: ids 0 and 12 send just 12, and a lone 0 is treated
    // like no photo at all.
    const photoIds = state.beforePhotos.map((photo) => photo.id).filter((id) => id >= 1);
    if (photoIds.length === 0) {
      this.toast(vehicleRepairTexts.beforePhotoRequired);
      return false;
    }
    // The vehicle id is certainly set here, since an undefined one has already returned with
    // `vehicleError`. The fault text goes out untrimmed; trimming served only the emptiness check.
    return this.sendForm(
      () => this.repository.createApplication(vehicleId!, state.faultText, photoIds),
      vehicleRepairTexts.applied
    );
  }
}

export const vehicleRepairApplyProvider = notifierProvider(
  () => new VehicleRepairApplyController(),
  { name: 'vehicleRepairApplyProvider', autoDispose: true }
);
