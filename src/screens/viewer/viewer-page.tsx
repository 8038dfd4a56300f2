import BrokenImageIcon from '@mui/icons-material/BrokenImage';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { createContext, memo, useCallback, useContext, useState } from 'react';
import type { PictureItem } from '../../config/types';
import { reportBrokenPicture, shownTileSrc } from '../gallery/gallery-tile';
import { pictureAspect, pictureCrossOrigin, pictureUrl } from '../shared/image-variants';
import { useKeptPicture } from '../shared/kept-picture';
import { heroName } from './viewer-transition';
import { containedBox, maxRatio, type Stage } from './viewer-zoom';

type Phase = 'loading' | 'loaded' | 'error';

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', display: 'block' } as const;

export interface ViewerPageProps {
  readonly picture: PictureItem;
  readonly index: number;
  readonly stage: Stage;
}

/** Index of the page on screen: it carries the hero name, so it flies to and from its grid tile. */
export const ActivePage = createContext(-1);
/** False while the viewer is mounted ahead of being shown: the tile still carries the hero name then. */
export const ViewerShown = createContext(true);

/** One page of the viewer: the full picture, contained, inside the swipe library's zoom container. */
export const ViewerPage = memo(function ViewerPage({ picture, index, stage }: ViewerPageProps) {
  const onScreen = useContext(ActivePage);
  const active = onScreen === index;
  const shown = useContext(ViewerShown);
  // Pages further out exist for the swipe library but load nothing until they come next to the one on screen.
  const near = Math.abs(onScreen - index) <= 1;
  const [phase, setPhase] = useState<Phase>('loading');
  const [attempt, setAttempt] = useState(0);
  const aspect = pictureAspect(picture);
  const box = containedBox(stage, aspect);
  const url = pictureUrl(picture);
  const crossOrigin = pictureCrossOrigin(picture);
  // The tile's smaller file is in the cache already: it stands in until the full picture arrives.
  const placeholder = shownTileSrc.get(picture.image);
  // Offline on a phone, the copy kept when the picture was last shown (or its tile's) stands in for the file.
  const kept = useKeptPicture(picture);
  const keptShown = kept.shown;

  const imgRef = useCallback((img: HTMLImageElement | null) => {
    if (img?.complete && img.naturalWidth > 0) {
      setPhase('loaded');
      keptShown(url);
    }
  }, [keptShown, url]);

  if (phase === 'error') {
    return (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, textAlign: 'center' }}>
        <BrokenImageIcon titleAccess={picture.title} sx={{ color: 'text.primary', fontSize: 64 }} />
        <Typography variant="body1">This picture could not be loaded.</Typography>
        <Button
          variant="outlined"
          color="secondary"
          onClick={() => {
            setPhase('loading');
            setAttempt((n) => n + 1);
          }}
        >
          Try again
        </Button>
      </Box>
    );
  }

  return (
    <div className="swiper-zoom-container" data-swiper-zoom={maxRatio(stage, aspect)}>
      <div
        className="swiper-zoom-target"
        style={{ position: 'relative', width: box.width, height: box.height, viewTransitionName: active && shown ? heroName(index) : undefined }}
      >
        {near && placeholder && phase !== 'loaded' && (
          <img src={placeholder} crossOrigin={crossOrigin} alt="" aria-hidden style={fill} draggable={false} />
        )}
        {near && (
        <img
          key={attempt}
          ref={imgRef}
          src={kept.src ?? (attempt > 0 ? `${url}?retry=${attempt}` : url)}
          crossOrigin={crossOrigin}
          alt={picture.title}
          draggable={false}
          decoding="async"
          fetchPriority={active ? 'high' : 'low'}
          onLoad={() => {
            setPhase('loaded');
            keptShown(url);
          }}
          onError={() => {
            void kept.find(url).then((found) => {
              if (found) return setAttempt((n) => n + 1);
              setPhase('error');
              reportBrokenPicture(url);
            });
          }}
          style={{ ...fill, opacity: phase === 'loaded' ? 1 : 0 }}
        />
        )}
        {near && phase === 'loading' && !placeholder && (
          <Box sx={{ ...fill, display: 'grid', placeItems: 'center' }}>
            <CircularProgress thickness={4.4} aria-label="Loading picture" />
          </Box>
        )}
      </div>
    </div>
  );
});
