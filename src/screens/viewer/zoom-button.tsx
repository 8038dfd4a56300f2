import ZoomInIcon from '@mui/icons-material/ZoomIn';
import ZoomOutIcon from '@mui/icons-material/ZoomOut';
import ZoomOutMapIcon from '@mui/icons-material/ZoomOutMap';
import Fab from '@mui/material/Fab';
import { OVER_PICTURE } from '../shared/over-picture';
import { nextButtonRatio } from './viewer-zoom';

const NEAR = 0.02;

/** What the next tap does, in its words and icon. */
export function nextZoomStep(scale: number, cover: number, max: number): { ratio: number; label: string; icon: 'fill' | 'in' | 'out' } {
  const ratio = nextButtonRatio(scale, cover, max);
  if (ratio <= 1) return { ratio, label: 'Zoom out to the whole picture', icon: 'out' };
  if (ratio === cover) return { ratio, label: 'Zoom to fill the screen', icon: 'fill' };
  return { ratio, label: 'Zoom in closer', icon: 'in' };
}

const ICONS = { fill: <ZoomOutMapIcon />, in: <ZoomInIcon />, out: <ZoomOutIcon /> } as const;

/**
 * The zoom button cycles whole picture → filling the screen → closer → whole picture. Its name and icon say
 * which comes next; it reads as pressed while the picture is zoomed in.
 */
export function ZoomButton({ scale, cover, max, onZoom }: { scale: number; cover: number; max: number; onZoom: (ratio: number) => void }) {
  const next = nextZoomStep(scale, cover, max);
  return (
    <Fab size="small" color="secondary" aria-label={next.label} aria-pressed={scale > 1 + NEAR} sx={OVER_PICTURE} onClick={() => onZoom(next.ratio)}>
      {ICONS[next.icon]}
    </Fab>
  );
}
