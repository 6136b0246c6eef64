/** The phone build assumes a camera; a missing one shows up as a camera failure. */
export async function isCameraAvailable(): Promise<boolean> {
  return true;
}
