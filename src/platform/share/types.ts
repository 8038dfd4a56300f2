export interface ShareFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

export interface ShareService {
  share(file: ShareFile): Promise<void>;
}
