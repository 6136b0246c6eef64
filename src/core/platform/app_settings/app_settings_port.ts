/** The app's own page in the system settings (permissions). */
export interface AppSettingsPort {
  openAppSettings(): Promise<void>;
}
