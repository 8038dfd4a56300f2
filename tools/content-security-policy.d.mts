export const PROBE_ORIGIN: string;
export function serviceOrigins(settings?: { sentryDsn?: string; adControlBaseUrl?: string }): string[];
export function inlineScriptHashes(html: string): string[];
export function contentSecurityPolicy(parts: { scriptHashes: readonly string[]; connect: readonly string[] }): string;
export function withContentSecurityPolicy(html: string, connect: readonly string[]): string;
