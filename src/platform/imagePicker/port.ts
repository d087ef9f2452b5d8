export interface PickImagesOptions {
  /** Several pictures at once (the multi-picker), else one. */
  multiple?: boolean;
  /** At most this many pictures are returned. */
  limit?: number;
}

export interface ImagePickerPort {
  /** Which picking service is in use; only the Android one has the option flag. */
  readonly kind: 'android' | 'web';
  /** The Android service's option flag (off by default); it travels with every picking request. */
  useSystemPhotoPicker: boolean;
  /** The picked files; empty when the viewer cancels. */
  pickImages(options?: PickImagesOptions): Promise<File[]>;
}
