import type { Breadcrumb, Reporter } from './types';

export type { Breadcrumb, Reporter } from './types';

// Errors and breadcrumbs from before the client has loaded (it loads off the start path) wait here.
const MAX_PENDING = 50;
let reporter: Reporter | undefined;
let pendingErrors: unknown[] = [];
let pendingCrumbs: Breadcrumb[] = [];

/** Hands over the loaded client and sends what waited for it. */
export function installReporter(r: Reporter): void {
  reporter = r;
  const crumbs = pendingCrumbs;
  const errors = pendingErrors;
  pendingCrumbs = [];
  pendingErrors = [];
  crumbs.forEach((c) => r.addBreadcrumb(c));
  errors.forEach((e) => void r.captureException(e));
}

/** Error reporting is off (no DSN): nothing is kept for it. */
export function disableReporter(): void {
  reporter = { captureException: () => Promise.resolve(), addBreadcrumb: () => {} };
  pendingErrors = [];
  pendingCrumbs = [];
}

/** Sends a caught error to error reporting; never throws. */
export function reportError(error: unknown): Promise<void> {
  if (reporter) return reporter.captureException(error).catch(() => {});
  if (pendingErrors.length < MAX_PENDING) pendingErrors.push(error);
  return Promise.resolve();
}

export function addBreadcrumb(breadcrumb: Breadcrumb): void {
  if (reporter) reporter.addBreadcrumb(breadcrumb);
  else if (pendingCrumbs.length < MAX_PENDING) pendingCrumbs.push(breadcrumb);
}

const reportedOnce = new Set<string>();

/**
 * Reports a problem that would otherwise come back on every try, such as a plug-in the native project
 * lacks: the first time with a console line and an error report, then never again in this run.
 */
export function reportOnce(key: string, error: unknown): void {
  if (reportedOnce.has(key)) return;
  reportedOnce.add(key);
  console.log(`${key}: ${error instanceof Error ? error.message : String(error)}`);
  void reportError(error);
}
