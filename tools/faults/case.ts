import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { PageOptions } from '../../tests/e2e/support/pages';
import type { StaticServer } from '../../tests/e2e/support/static-server';

/** What a case has to work with; builds and hosts it starts are cleaned up after it. */
export interface FaultContext {
  readonly browser: Browser;
  /** A production build of the app (simulated device allowed) with these settings added; built once per set. */
  build(env?: Readonly<Record<string, string>>): string;
  /** A local host for a build that can hang requests, stop, come back and swap builds. */
  host(dir: string): Promise<StaticServer>;
  newPage(options?: PageOptions): Promise<{ context: BrowserContext; page: Page }>;
}

export interface FaultOutcome {
  readonly held: boolean;
  /** One short line: what was seen. */
  readonly detail: string;
}

export interface FaultCase {
  /** Its number in the fault list the report is read against, e.g. "4". */
  readonly id: string;
  readonly title: string;
  run(ctx: FaultContext): Promise<FaultOutcome>;
}
