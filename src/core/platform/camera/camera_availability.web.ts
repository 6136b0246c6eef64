// Browsers without a video input (the test harness among them) have no camera to ask for.
import { CameraView } from 'expo-camera';

export async function isCameraAvailable(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}
