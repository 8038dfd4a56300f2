import type { AdNetwork } from './types';

/** The production web build has no ad network: slots stay empty. */
export const noAdNetwork = { available: false } satisfies AdNetwork;
