/** The phone decodes codes in expo-camera's native scanner: nothing to prepare. */
export async function prepareBarcodeDecoder(): Promise<void> {}
