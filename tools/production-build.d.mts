/**
 * Types the production build, which blocks until Vite has finished.
 */
export function productionBuild(outDir: string, env?: Readonly<Record<string, string>>): void;
