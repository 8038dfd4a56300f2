import { memo, useDeferredValue, useState, type ReactNode } from 'react';
import type { PictureItem, ScreenDefinition } from '../../config/types';
import { SearchCubit, type SearchState } from '../../content/search-cubit';
import { useHolder, useHolderState } from '../../state/react';
import { pictureCrossOrigin, variantUrl } from '../shared/image-variants';
import { useGalleryCounts, useGalleryCovers } from '../shared/gallery-counts';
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
 * glyph on grey if the picture cannot be had at all (offline, never cached or kept).
 */
function Thumb({ picture, src }: { picture: PictureItem; src: string }) {
  const [failed, setFailed] = useState(false);
  const kept = useKeptPicture(picture);
  return (
    <span className={failed ? 'search-thumb failed' : 'search-thumb'}>
      {failed ? (
        <svg viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d={PERSON} />
        </svg>
      ) : (
        <img
          alt=""
          src={kept.src ?? src}
          crossOrigin={pictureCrossOrigin(picture)}
          // Kept like a tile's file, so the thumbnail outlasts the grid's copy being let go.
          onLoad={(e) => kept.shown(e.currentTarget.currentSrc)}
          onError={() => {
            if (kept.src !== null) setFailed(true);
            else void kept.find(src).then((found) => found || setFailed(true));
          }}
        />
      )}
    </span>
  );
}
