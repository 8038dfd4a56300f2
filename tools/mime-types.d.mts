/**
 * Types the extension-to-content-type map as read-only for TypeScript importers.
 */
export const MIME_TYPES: Readonly<Record<string, string>>;
