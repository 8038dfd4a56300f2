/*
 * Derives the release name and scope tags from the app's configuration.
 */
import type { AppConfig } from '../config/types';

/**
 * Id `a`, version `1.2`, code 7 and builder `b` give `a+1.2+7@b`.
 */
export function releaseOf(c: AppConfig): string {
  return `${c.applicationId}+${c.appVersion}+${c.versionCode}@${c.builderVersion}`;
}

/** Scope tags, in the order they are set. */
export function scopeTags(c: AppConfig): [string, string][] {
  return [
    ['builderVersion', c.builderVersion],
    ['appId', c.applicationId],
    ['appVersion', c.appVersion],
    ['versionCode', String(c.versionCode)],
  ];
}
