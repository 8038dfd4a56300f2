// The code a tap in the drawer needs (the drawer itself, the screens it leads to) fetched before the tap, after the
// viewer's: a tap that started a part's requests and evaluated its code would be a long task on a slow phone.
import { loadAheadOfNeed } from '../shared/ahead-of-need';
import type { PartAhead } from '../shared/chunk-steps';
import type { LazyPart } from '../shared/lazy-part';

const underway = new Set<string>();

/** `part` fetched in steps now (a pointer on its way to the button that opens it); a failure shows when it opens. */
export function preloadPartNow(part: PartAhead): void {
  if (underway.has(part.name) || part.loaded()) return;
  underway.add(part.name);
  void loadAheadOfNeed(() =>
    import('../shared/chunk-steps')
      .then((m) => m.partInSteps(part, () => false))
      .finally(() => underway.delete(part.name)),
  );
}

/** A lazily loaded part as code to fetch ahead, under its name in the build's chunk lists. */
export function partAhead(name: string, part: Pick<LazyPart<never>, 'preload' | 'loaded'>): PartAhead {
  return { name, load: part.preload, loaded: part.loaded };
}
