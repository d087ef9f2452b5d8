/*
 * Offers picture picking as a provider whose factory builds a `WebImagePicker` on the global
 * document.
 */
import { provider } from '../../foundation/state';
import type { ImagePickerPort } from './port';
import { WebImagePicker } from './web';

export type { ImagePickerPort, PickImagesOptions } from './port';

export const imagePickerPortProvider = provider<ImagePickerPort>(() => new WebImagePicker(), {
  name: 'imagePickerPortProvider',
});
