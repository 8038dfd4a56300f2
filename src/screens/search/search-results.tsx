import { memo, useCallback, useDeferredValue, useEffect, useState, type ReactNode } from 'react';
import type { PictureItem, ScreenDefinition } from '../../config/types';
import { SearchCubit, type SearchState } from '../../content/search-cubit';
import { useHolder, useHolderState } from '../../state/react';
import { pictureCrossOrigin, variantUrl } from '../shared/image-variants';
import { useGalleryCounts, useGalleryCovers } from '../shared/gallery-counts';
import { retryWhenOnline, whyFailed, type FetchFailure } from '../gallery/tile-retry';
import { useKeptPicture } from '../shared/kept-picture';
import { screenDetail, screenLabel } from '../shared/screen-labels';
import { useOpenScreen } from '../shared/screen-navigation';
import { useScreenServices } from '../shared/services';
import '../shared/plain-button.css';

const THUMB_PX = 40;
/** Material's person glyph, which an avatar shows when its picture cannot be had. */
const PERSON = 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z';

/** The result area: the results, cross-fading to a progress bar while a query is being answered. */
export function SearchResults({ screen, onClose }: { screen: ScreenDefinition; onClose: () => void }) {
  const cubit = useHolder(SearchCubit);
  // A keystroke commits the field first; the result area follows in a render of its own.
  const state = useDeferredValue(useHolderState(cubit));
  // While searching the last results stay under the fade instead of blinking out. Taken over while rendering,
  // not in an effect, so new results render once rather than first under the old ones.
  const [shown, setShown] = useState<SearchState>(state);
  if (state.type !== 'SearchSearching' && state !== shown) setShown(state);
  const searching = state.type === 'SearchSearching';
  return (
    <div className="search-results">
      <CrossFade showSecond={searching} first={<ResultList state={shown} from={screen} onClose={onClose} />} second={<SearchProgress />} />
    </div>
  );
}

function CrossFade({ showSecond, first, second }: { showSecond: boolean; first: ReactNode; second: ReactNode }) {
  return (
    <>
      <div className={showSecond ? 'search-fade scrolls hidden' : 'search-fade scrolls'} aria-hidden={showSecond}>
        {first}
      </div>
      <div className={showSecond ? 'search-fade' : 'search-fade hidden'} aria-hidden={!showSecond}>
        {showSecond && second}
      </div>
    </>
  );
}

/** Material's indeterminate linear progress bar. */
function SearchProgress() {
  return (
    <span className="search-progress" role="progressbar" aria-label="Searching">
      <span className="search-progress-bar first" />
      <span className="search-progress-bar second" />
    </span>
  );
}

/** Kept as it is while the fade alone changes. */
const ResultList = memo(function ResultList({ state, from, onClose }: { state: SearchState; from: ScreenDefinition; onClose: () => void }) {
  const { config } = useScreenServices();
  const open = useOpenScreen(from);
  const counts = useGalleryCounts();
  const covers = useGalleryCovers();
  // Nothing typed yet: nothing to report either way.
  if (state.type !== 'SearchResults') return null;
  if (state.results.length === 0) {
    return (
      <div className="search-none">
        <p role="status">No matches found</p>
      </div>
    );
  }
  return (
    <ul aria-label="Search results" className="search-list">
      {state.results.map((result) => {
        // A remote gallery's own first picture once one of its pages was seen; until then the packaged one it shows.
        const cover = result.kind === 'photoGallery' ? (covers.get(result.route) ?? result.content.pictures[0]) : undefined;
        const thumb = cover && variantUrl(cover, THUMB_PX * 2);
        const detail = screenDetail(config, result, counts);
        return (
          <li key={result.route}>
            <button
              type="button"
              className="plain-button plain-button-states search-row"
              aria-label={screenLabel(config, result, counts)}
              onClick={() => {
                onClose();
                open(result.route);
              }}
            >
              {cover && thumb && (
                <span className="search-thumb-place">
                  <Thumb key={thumb} picture={cover} src={thumb} />
                </span>
              )}
              <span className={detail ? 'search-row-text two-lines' : 'search-row-text'}>
                <span className="search-row-title">{result.title}</span>
                {detail && <span className="search-row-detail">{detail}</span>}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
});

/**
 * A gallery's cover, rounded. Offline on a phone, a copy of the picture kept when it was shown stands in; the person
 * glyph on grey if the picture cannot be had at all (offline, never cached or kept), until the host answers again.
 */
function Thumb({ picture, src }: { picture: PictureItem; src: string }) {
  // Why the glyph shows: 'offline' loads the picture again once its host answers.
  const [failed, setFailed] = useState<FetchFailure | 'checking' | null>(null);
  // A new element for each attempt, so the file is asked for again.
  const [attempt, setAttempt] = useState(0);
  const kept = useKeptPicture(picture);
  const retry = useCallback(() => {
    setFailed(null);
    setAttempt((n) => n + 1);
  }, []);
  useEffect(() => (failed === 'offline' ? retryWhenOnline(src, retry) : undefined), [failed, src, retry]);
  // While a kept copy is looked for, the element stays: one found takes its place without the glyph between.
  const glyph = failed === 'offline' || failed === 'broken';
  return (
    <span className={glyph ? 'search-thumb failed' : 'search-thumb'}>
      {glyph ? (
        <svg viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d={PERSON} />
        </svg>
      ) : (
        <img
          key={attempt}
          alt=""
          src={kept.src ?? src}
          crossOrigin={pictureCrossOrigin(picture)}
          // Kept like a tile's file, so the thumbnail outlasts the grid's copy being let go.
          onLoad={(e) => kept.shown(e.currentTarget.currentSrc)}
          onError={() => {
            // A kept copy that fails is no network's fault: nothing to wait for.
            setFailed(kept.src !== null ? 'broken' : 'checking');
            if (kept.src === null) {
              void kept.find(src).then(async (found) => {
                if (found) setFailed(null);
                else setFailed(await whyFailed(src));
              });
            }
          }}
        />
      )}
    </span>
  );
}
