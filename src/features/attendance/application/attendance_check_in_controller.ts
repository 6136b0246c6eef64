/**
 * Today's punch record and the photo punch.
 *
 * Invariants:
 * - One punch flow at a time; a second start while one runs does nothing.
 * - A load that started before a punch set today's record never replaces that
 *   record when it ends later: the punch's answer is the newer one.
 * - The camera is waited for as long as the user keeps it open. A photo whose
 *   answer the app missed while it was in the background is taken from the
 *   picker's kept result: when the app comes back during the wait, and, when the
 *   app was ended meanwhile, the next time the page has loaded today's record.
 * - After the page has gone nothing changes state and no toast shows; log lines,
 *   the flow's end line included, are still written.
 */
import { notifierProvider } from '@/core/di';
import { PageController } from '@/core/design/page_controller';
import { logger } from '@/core/logging/app_logger';
import { toErrorMessage } from '@/core/network/error_message';
import { appLifecycleProvider, type AppLifecycleState } from '@/core/platform/app_lifecycle';
import { deviceIdentityProvider, type DeviceIdentityPort } from '@/core/platform/device_identity';
import {
  type ImagePickerPort,
  type PickedImage,
} from '@/core/platform/image_picker/image_picker_port';
import { imagePickerProvider } from '@/core/platform/image_picker/providers';
import { type PreferencesPort } from '@/core/platform/preferences';
import { preferencesProvider } from '@/core/platform/providers';
import {
  type AttendanceApi,
  attendanceApiProvider,
} from '@/service/tms/attendance/api/attendance_api';
import { AttendanceDevicePayload } from '@/service/tms/attendance/types/attendance_device_payload';
import { AttendanceLocationPayload } from '@/service/tms/attendance/types/attendance_location_payload';
import { pickedImageUploadFile } from '@/service/tms/common/picked_image_upload_file';

import { attendanceTexts, punchTexts } from '../domain/attendance_texts';

import { AttendanceCheckInState, type PunchKind } from './attendance_check_in_state';
import { timedOut, withinTime } from './within_time';

export const loadTimeoutMillis = 15_000;
export const punchTimeoutMillis = 30_000;

/** Set while a punch's camera is open, so that a photo kept after the app was ended is known as one. */
export const punchCameraOpenKey = 'attendance_punch_camera_open';

/** The punch photo: scaled to at most 1920 pixels wide, any height, rear camera. */
const cameraOptions = {
  maxWidth: 1920,
  maxHeight: Number.POSITIVE_INFINITY,
  requestFullMetadata: false,
  preferredCamera: 'rear',
} as const;

export class AttendanceCheckInController extends PageController<AttendanceCheckInState> {
  private api!: AttendanceApi;
  private picker!: ImagePickerPort;
  private preferences!: PreferencesPort;
  private identity!: DeviceIdentityPort;
  /** Counts the records punches have set; a load compares it before it writes. */
  private punchedRecords = 0;
  /** While the camera is open: looks for a kept photo when the app comes back. */
  private checkKeptPhoto: (() => void) | undefined;

  build(): AttendanceCheckInState {
    this.api = this.ref.read(attendanceApiProvider);
    this.picker = this.ref.read(imagePickerProvider);
    this.preferences = this.ref.read(preferencesProvider);
    this.identity = this.ref.read(deviceIdentityProvider);
    const stop = this.ref
      .read(appLifecycleProvider)
      .addObserver((state) => this.onLifecycle(state));
    this.ref.onDispose(stop);
    return AttendanceCheckInState.initial();
  }

  /** The page's first load, then a punch whose photo was kept while the app was gone. */
  async enter(): Promise<void> {
    await this.bootstrap();
    await this.resumeKeptPunch();
  }

  /** Loads today's record, waiting at most 15 s. */
  async bootstrap(): Promise<void> {
    logger.info('[attendance] bootstrap:start');
    this.update({ loading: true, errorText: undefined });
    const punchedBefore = this.punchedRecords;
    try {
      const outcome = await withinTime(this.api.fetchTodayCheckIn(), loadTimeoutMillis);
      if (outcome === timedOut) {
        logger.warning('[attendance] bootstrap:timeout');
        this.update({ errorText: attendanceTexts.loadTimeout, loading: false });
        return;
      }
      if (!this.shown) return;
      if (punchedBefore === this.punchedRecords) {
        this.update({ record: outcome, loading: false });
      } else {
        this.update({ loading: false });
      }
      logger.info(`[attendance] bootstrap:success hasRecord=${outcome !== undefined}`);
    } catch (error) {
      logger.warning('[attendance] bootstrap:failed', error);
      this.update({
        errorText: toErrorMessage(error, { fallback: attendanceTexts.loadFailed }),
        loading: false,
      });
    }
  }

  checkIn(): Promise<void> {
    return this.punch('checkIn');
  }

  checkOut(): Promise<void> {
    return this.punch('checkOut');
  }

  private async punch(kind: PunchKind, keptPhoto?: PickedImage): Promise<void> {
    if (this.state.submitting) return;
    const texts = punchTexts[kind];
    const flowId = `${texts.flowPrefix}${Date.now()}`;
    const log = (step: string) => logger.info(`[attendance][${flowId}] ${step}`);
    const warn = (step: string, error?: unknown) =>
      logger.warning(`[attendance][${flowId}] ${step}`, error);
    const startedAt = Date.now();
    log('start');
    this.update({ submitting: true });
    try {
      log('location:disabled');
      const location = AttendanceLocationPayload.disabled(new Date());
      let photo: PickedImage | undefined;
      if (keptPhoto) {
        log('camera:recovered-lost-data');
        photo = keptPhoto;
      } else {
        log('camera:start');
        photo = await this.pickImageFromCamera(flowId);
      }
      log(`camera:done hasPhoto=${photo !== undefined}`);
      if (photo === undefined) return;
      const device = await this.buildDevicePayload();
      log('submit:start');
      const file = pickedImageUploadFile(photo);
      const call =
        kind === 'checkIn'
          ? this.api.uploadImageAndCheckIn(file, location, device)
          : this.api.uploadImageAndCheckOut(file, location, device);
      const reply = await withinTime(call, punchTimeoutMillis);
      if (reply === timedOut) {
        warn('timeout');
        this.toast(attendanceTexts.submitTimeout);
        return;
      }
      log(`submit:done duplicate=${reply.duplicate}`);
      if (reply.record !== undefined && this.shown) {
        this.punchedRecords += 1;
        this.update({ record: reply.record });
      }
      this.toast(reply.duplicate ? texts.duplicate : texts.success);
    } catch (error) {
      warn('failed', error);
      this.toast(toErrorMessage(error, { fallback: texts.failure }));
    } finally {
      log(`end costMs=${Math.round(Date.now() - startedAt)}`);
      this.update({ submitting: false });
    }
  }

  /** The photo, or none after the camera's own message; never bounded in time. */
  private async pickImageFromCamera(flowId: string): Promise<PickedImage | undefined> {
    const log = (step: string) => logger.info(`[attendance][${flowId}] ${step}`);
    await this.markCameraOpen(true);
    try {
      const photo = await this.waitForCamera(flowId);
      if (photo === null) {
        log('camera:cancelled');
        this.toast(attendanceTexts.cameraCancelled);
        return undefined;
      }
      return photo;
    } catch (error) {
      logger.warning(`[attendance][${flowId}] camera:failed`, error);
      this.toast(toErrorMessage(error, { fallback: attendanceTexts.cameraFailed }));
      return undefined;
    } finally {
      await this.markCameraOpen(false);
    }
  }

  /** The camera's answer, or a kept photo found when the app comes back first. */
  private waitForCamera(flowId: string): Promise<PickedImage | null> {
    return new Promise<PickedImage | null>((resolve, reject) => {
      let settled = false;
      const finish = (settle: () => void) => {
        if (settled) return;
        settled = true;
        this.checkKeptPhoto = undefined;
        settle();
      };
      this.checkKeptPhoto = () => {
        void this.tryRecoverLostCameraPhoto(flowId).then((kept) => {
          if (kept === undefined || settled) return;
          logger.info(`[attendance][${flowId}] camera:recovered-lost-data`);
          finish(() => resolve(kept));
        });
      };
      this.picker.takePhoto(cameraOptions).then(
        (photo) => finish(() => resolve(photo)),
        (error: unknown) => finish(() => reject(error))
      );
    });
  }

  /** The photo of a pick the app missed, if the picker kept one. */
  private async tryRecoverLostCameraPhoto(flowId: string): Promise<PickedImage | undefined> {
    const prefix = `[attendance][${flowId}]`;
    try {
      const data = await this.picker.retrieveLostData();
      if (data.isEmpty) {
        logger.info(`${prefix} camera:lost-data-empty`);
        return undefined;
      }
      if (data.file) return data.file;
      if (data.files && data.files.length > 0) return data.files[0];
      if (data.exception) {
        logger.warning(
          `${prefix} camera:lost-data-exception ${data.exception.code}: ${data.exception.message}`
        );
      }
      return undefined;
    } catch (error) {
      logger.warning(`${prefix} camera:recover-lost-failed`, error);
      return undefined;
    }
  }

  /** A punch whose camera was open when the app was ended goes on with the kept photo. */
  private async resumeKeptPunch(): Promise<void> {
    if (!this.shown || this.state.errorText !== undefined || this.state.submitting) return;
    let wasOpen = false;
    try {
      wasOpen = (await this.preferences.getBool(punchCameraOpenKey)) === true;
    } catch (error) {
      logger.warning('[attendance] camera-mark:read-failed', error);
    }
    if (!wasOpen) return;
    await this.markCameraOpen(false);
    const action = this.state.action;
    if (!this.shown || action === 'done') return;
    const kept = await this.tryRecoverLostCameraPhoto(`${punchTexts[action].flowPrefix}kept`);
    if (kept !== undefined && this.shown) await this.punch(action, kept);
  }

  private async markCameraOpen(open: boolean): Promise<void> {
    try {
      if (open) await this.preferences.setBool(punchCameraOpenKey, true);
      else await this.preferences.remove(punchCameraOpenKey);
    } catch (error) {
      logger.warning('[attendance] camera-mark:write-failed', error);
    }
  }

  /** None when the package or device facts cannot be read: the punch then goes without them. */
  private async buildDevicePayload(): Promise<AttendanceDevicePayload | undefined> {
    try {
      const info = await this.identity.packageInfo();
      const device = await this.identity.androidInfo();
      return new AttendanceDevicePayload({
        platform: 'android',
        model: `${device.brand} ${device.model}`.trim(),
        osVersion: `Android ${device.release}`.trim(),
        appVersion: `${info.version}+${info.buildNumber}`,
      });
    } catch {
      // Deliberately silent: a punch without device facts is an ordinary punch.
      return undefined;
    }
  }

  private onLifecycle(state: AppLifecycleState): void {
    const { loading, submitting } = this.state;
    logger.info(`[attendance] lifecycle=${state} loading=${loading} submitting=${submitting}`);
    if (state === 'resumed') this.checkKeptPhoto?.();
  }
}

export const attendanceCheckInProvider = notifierProvider(() => new AttendanceCheckInController(), {
  name: 'attendanceCheckInProvider',
  autoDispose: true,
});
