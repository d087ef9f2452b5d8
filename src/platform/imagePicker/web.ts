/*
 * Opens the browser's file dialog by clicking a hidden file input made for each call, and resolves
 * with the chosen files. The change and cancel events both end in `finish`, which removes the
 * input and settles the promise.
 */
import type { ImagePickerPort, PickImagesOptions } from './port';

/** Picks pictures through a file input; a dialog closed without a choice gives an empty list. */
export class WebImagePicker implements ImagePickerPort {
  readonly kind = 'web' as const;
  useSystemPhotoPicker = false;

  constructor(private readonly doc: Document = document) {}

  pickImages(options: PickImagesOptions = {}): Promise<File[]> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = options.multiple ?? false;
      input.style.display = 'none';
      let settled = false;
      const finish = (files: File[]) => {
        // Whichever event comes first settles the pick; a later one changes nothing.
        if (settled) return;
        settled = true;
        input.remove();
        // An explicit limit wins even for a single pick. Without one, `multiple` keeps every file
        // and a single pick keeps one; a limit of 3 with five files returns the first three.
        const limit = options.limit ?? (options.multiple ? Number.POSITIVE_INFINITY : 1);
        resolve(files.slice(0, limit));
      };
      input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
      input.addEventListener('cancel', () => finish([]));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
