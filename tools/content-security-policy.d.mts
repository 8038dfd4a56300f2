/**
 * Types the builders of the page's Content-Security-Policy: the origin functions turn settings
 * into lists, which withContentSecurityPolicy combines with the page's script hashes in a meta
 * tag.
 */
export const PROBE_ORIGIN: string;
export function serviceOrigins(settings?: { sentryDsn?: string; adControlBaseUrl?: string; catalogueUrl?: string }): string[];
export function imageOrigins(settings?: { catalogueUrl?: string }): string[];
export function inlineScriptHashes(html: string): string[];
export function contentSecurityPolicy(parts: { scriptHashes: readonly string[]; connect: readonly string[]; images?: readonly string[] }): string;
export function withContentSecurityPolicy(html: string, connect: readonly string[], images?: readonly string[]): string;
