import { provider } from '@/core/di';

import { createExpoImagePicker } from './expo_image_picker';
import { type ImagePickerPort } from './image_picker_port';

/** The gallery and camera picker; tests override it with a `FakeImagePicker`. */
export const imagePickerProvider = provider<ImagePickerPort>(() => createExpoImagePicker(), {
  name: 'imagePickerProvider',
});
