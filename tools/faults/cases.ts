// Every case of the fault matrix, in the order they print. Add a module's cases here.
import type { FaultCase } from './case';
import { offlineCases } from './cases/offline';

export const FAULT_CASES: readonly FaultCase[] = [...offlineCases];
