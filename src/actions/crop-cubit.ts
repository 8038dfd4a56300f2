import type { PictureItem } from '../config/types';
import type { Files } from '../platform/files/types';
import { reportError } from '../platform/reporting';
import { StateHolder } from '../state/holder';
import { NetworkUnreachableError, type LoadBytes } from './load-picture';

export interface CroppedFile {
  readonly path: string;
}

export type CropState =
  | { readonly type: 'CropIdle' }
  | { readonly type: 'CropBusy' }
  | { readonly type: 'CropReady'; readonly bytes: Uint8Array }
  | { readonly type: 'CropDone'; readonly file: CroppedFile }
  | { readonly type: 'CropFailed'; readonly message: string };

export const CROPPED_FILE_NAME = '/cropped_image.jpg';
export const NO_CONNECTION_MESSAGE = 'Could not download the wallpaper. Please, check the internet connection.';
export const CROP_ERROR_MESSAGE = 'An error has occurred while trying to set wallpaper.';

const IDLE: CropState = Object.freeze({ type: 'CropIdle' });
const BUSY: CropState = Object.freeze({ type: 'CropBusy' });

/** The crop half of setting a wallpaper: load the picture, let the user crop it, write the result. */
export class CropCubit extends StateHolder<CropState> {
  static holderName = 'CropCubit';

  /** The load under way; cancelling or closing abandons it, and what it brings back is dropped. */
  private loading: AbortController | undefined;

  constructor(
    private readonly files: Files,
    private readonly loadBytes: LoadBytes,
  ) {
    super(IDLE);
  }

  async startCrop(picture: PictureItem): Promise<void> {
    this.loading?.abort();
    const load = new AbortController();
    this.loading = load;
    this.emit(BUSY);
    try {
      const bytes = await this.loadBytes(picture.image, load.signal);
      if (load.signal.aborted) return;
      this.emit(Object.freeze({ type: 'CropReady', bytes }));
    } catch (e) {
      if (load.signal.aborted) return;
      this.fail(e);
    } finally {
      if (this.loading === load) this.loading = undefined;
    }
  }

  /** Crops (the screen's cropper does the pixels) and saves the result; the viewer shows progress meanwhile. */
  async cropAndSave(crop: () => Promise<Uint8Array>): Promise<void> {
    this.emit(BUSY);
    try {
      await this.save(await crop());
    } catch (e) {
      this.fail(e);
    }
  }

  async saveCropped(bytes: Uint8Array): Promise<void> {
    try {
      await this.save(bytes);
    } catch (e) {
      this.fail(e);
    }
  }

  cancelCrop(): void {
    this.loading?.abort();
    this.emit(IDLE);
  }

  override close(): void {
    this.loading?.abort();
    super.close();
  }

  private async save(bytes: Uint8Array): Promise<void> {
    const path = (await this.files.tempDir()) + CROPPED_FILE_NAME;
    await this.files.write(path, bytes);
    this.emit(Object.freeze({ type: 'CropDone', file: Object.freeze({ path }) }));
  }

  private fail(e: unknown): void {
    if (!(e instanceof Error)) {
      // Not ours to classify: it goes on to the global handler, but the viewer must not stay busy.
      this.emit(IDLE);
      throw e;
    }
    void reportError(e);
    const message = e instanceof NetworkUnreachableError ? NO_CONNECTION_MESSAGE : CROP_ERROR_MESSAGE;
    this.emit(Object.freeze({ type: 'CropFailed', message }));
  }
}
