// The fault matrix: tries the production build against hangs, lost hosts, full storage, updates and leaks, and
// prints one line per case, held or failed. A report for checking a release, not a test suite: it never stops at
// the first failure, and its exit code only says whether every case held.
// npm run faults [-- <part of a case id or title> ...]
import { withTsLoader } from '../ts-loader.mjs';

const only = process.argv.slice(2);
const allHeld = await withTsLoader(async (load) => (await load('tools/faults/matrix.ts')).runFaults(only));
process.exitCode = allHeld ? 0 : 1;
