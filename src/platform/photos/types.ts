/** The device's photo library (the Photos app, the gallery). */
export interface PhotoLibrary {
  /** Whether pictures can be saved there from this app. */
  readonly available: boolean;
  /** Adds the picture. Rejects with PhotoAccessDenied when the user refused access. */
  save(file: { readonly name: string; readonly bytes: Uint8Array }): Promise<void>;
}

export class PhotoAccessDenied extends Error {
  constructor(message = 'Access to photos was refused') {
    super(message);
    this.name = 'PhotoAccessDenied';
  }
}

export const noPhotoLibrary = {
  available: false,
  save: () => Promise.reject(new Error('This device has no photo library the app can reach')),
} satisfies PhotoLibrary;
