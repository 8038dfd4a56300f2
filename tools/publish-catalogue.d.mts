/**
 * Types the publisher that turns a folder of pictures into a static catalogue and reports what it
 * wrote, skipped and indexed.
 */
export const CATALOGUE_FORMAT: number;
export const DEFAULT_PAGE_SIZE: number;

export interface PublishResult {
  /** Paths under the output folder that this run wrote. */
  readonly written: string[];
  /** Inputs left out, each with why. */
  readonly skipped: { readonly path: string; readonly reason: string }[];
  /**
   * Returned even when nothing was written, since an unchanged rerun still builds it.
   */
  readonly index: {
    readonly format: number;
    readonly version: string;
    readonly galleries: readonly {
      readonly id: string;
      readonly title: string;
      readonly count: number;
      readonly pageSize: number;
      readonly pages: readonly { readonly url: string; readonly count: number }[];
    }[];
  };
}

/**
 * Rejects when `pageSize` is not a whole number of at least 1.
 */
export function publishCatalogue(
  srcDir: string,
  outDir: string,
  options?: { pageSize?: number; log?: (line: string) => void; warn?: (line: string) => void },
): Promise<PublishResult>;
