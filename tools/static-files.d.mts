/**
 * Types for the local servers' helpers; `status` tells `staticFile` results apart: only 200
 * carries a file.
 */
export const MIME_TYPES: Readonly<Record<string, string>>;
export const SECURITY_HEADERS: Readonly<Record<string, string>>;
export function staticFile(
  root: string,
  url: string | undefined,
): { readonly status: 200; readonly file: string; readonly type: string } | { readonly status: 400 | 403 | 404 };
