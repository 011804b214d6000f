// An image picker that tests drive: each pick takes the next answer queued
// (an image, null for a cancel, or an error), and every call is recorded.
import { setNativeModule } from '../react-native.ts';
import { createImagePickerModule, type ImagePickerBackend, type ImagePickerOptions, type PickedImage } from './ImagePicker.ts';

export class FakeImagePickerBackend implements ImagePickerBackend {
  readonly calls: ImagePickerOptions[] = [];
  private readonly answers: (PickedImage | null | Error)[] = [];

  /** Queues the answer of a later pick; with nothing queued a pick is cancelled. */
  answer(next: PickedImage | null | Error): void {
    this.answers.push(next);
  }

  pick(options: ImagePickerOptions): Promise<PickedImage | null> {
    this.calls.push(options);
    const next = this.answers.shift() ?? null;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

/** Installs a fresh fake as `NativeModules.ImagePicker` and gives it. */
export function installFakeImagePicker(): FakeImagePickerBackend {
  const fake = new FakeImagePickerBackend();
  setNativeModule('ImagePicker', createImagePickerModule(fake));
  return fake;
}

export function removeFakeImagePicker(): void {
  setNativeModule('ImagePicker', undefined);
}
