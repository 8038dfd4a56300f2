/*
 * Rejects each file operation with an error made at that call.
 */
import type { Files } from './types';

const unavailable = () => Promise.reject(new Error('Files are not available on this platform yet'));

export const unavailableFiles = { tempDir: unavailable, write: unavailable, read: unavailable } satisfies Files;
