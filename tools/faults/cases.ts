// Every case of the fault matrix, in the order they print. Add a module's cases here.
import type { FaultCase } from './case';
import { leakCases } from './cases/leaks';
import { offlineCases } from './cases/offline';
import { startupCases } from './cases/startup';
import { stuckCases } from './cases/stuck';

export const FAULT_CASES: readonly FaultCase[] = [...startupCases, ...stuckCases, ...offlineCases, ...leakCases];
