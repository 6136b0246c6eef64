/** Whether the app may write an image into the phone's gallery. */
export interface GalleryPermissionPort {
  /** Asks where the phone wants it; true when saving may go ahead. */
  ensureCanSave(): Promise<boolean>;
}
