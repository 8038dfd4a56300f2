import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import IconButton from '@mui/material/IconButton';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { fitLabel, screenCrop, type PixelSize, type ScreenSize } from './preview-fit';

export type PreviewMock = 'home' | 'lock';

export interface WallpaperPreviewProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /** The image already on screen (the viewer's file, or the crop's bytes): the preview fetches nothing. */
  readonly src: string;
  readonly picture: PixelSize;
  /** The part of the picture that would be set; the centred crop at the screen's shape unless given. */
  readonly crop?: { x: number; y: number; width: number; height: number };
}

const ICONS = 20;
const DOCK = 4;

/** This device's screen: its shape and its physical pixels. */
export function deviceScreen(): ScreenSize {
  const s = window.screen;
  const width = s?.width || window.innerWidth;
  const height = s?.height || window.innerHeight;
  return { width, height, dpr: window.devicePixelRatio || 1 };
}

function useNow(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const t = setInterval(() => setNow(new Date()), 15_000);
    return () => clearInterval(t);
  }, []);
  return now;
}

const iconShape = { borderRadius: '28%', background: 'rgba(255,255,255,0.32)', aspectRatio: '1', boxShadow: '0 1px 3px rgba(0,0,0,0.25)' } as const;

function HomeMock() {
  return (
    <Box aria-hidden sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', p: '12% 8% 5%' }}>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', gap: '14% 18%', alignContent: 'start', flex: 1 }}>
        {Array.from({ length: ICONS }, (_, i) => (
          <div key={i} style={iconShape} />
        ))}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: `repeat(${DOCK}, 1fr)`, gap: '18%', p: '5% 6%', borderRadius: '24px', background: 'rgba(255,255,255,0.18)' }}>
        {Array.from({ length: DOCK }, (_, i) => (
          <div key={i} style={iconShape} />
        ))}
      </Box>
    </Box>
  );
}

function LockMock({ now }: { now: Date }) {
  const time = now.toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit', hour12: false });
  const date = now.toLocaleDateString('en-US', { weekday: 'long', month: 'long', day: 'numeric' });
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '16%', color: '#fff', textShadow: '0 1px 4px rgba(0,0,0,0.5)' }}>
      <Typography sx={{ fontSize: '5.5cqw', fontWeight: 400, textAlign: 'center', whiteSpace: 'nowrap' }}>{date}</Typography>
      <Typography sx={{ fontSize: '24cqw', fontWeight: 300, lineHeight: 1.05 }}>{time}</Typography>
    </Box>
  );
}

/**
 * The picture as it would be set, cut for this screen, under a mock of the home screen or the lock screen
 * (a tap on the mock switches), with whether its pixels are enough for the screen.
 */
export function WallpaperPreview({ open, onClose, src, picture, crop }: WallpaperPreviewProps) {
  const [mock, setMock] = useState<PreviewMock>('home');
  const now = useNow();
  const screen = deviceScreen();
  const cut = crop ?? screenCrop(picture, screen);
  // The image scaled so the cut fills the frame exactly; percentages keep it right at any frame size.
  const scale = picture.width / cut.width;
  const imgStyle = {
    position: 'absolute',
    width: `${scale * 100}%`,
    height: `${(picture.height / cut.height) * 100}%`,
    left: `${(-cut.x / cut.width) * 100}%`,
    top: `${(-cut.y / cut.height) * 100}%`,
    maxWidth: 'none',
  } as const;
  const label = fitLabel(crop ? { width: Math.round(crop.width), height: Math.round(crop.height) } : picture, screen);
  return (
    <Dialog open={open} onClose={onClose} fullScreen aria-labelledby="preview-title" slotProps={{ paper: { sx: { bgcolor: '#000', backgroundImage: 'none' } } }}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', p: 1.5, gap: 1.5, boxSizing: 'border-box' }}>
        <Box sx={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: 1 }}>
          <IconButton aria-label="Close preview" color="inherit" onClick={onClose}>
            <CloseIcon />
          </IconButton>
          <Typography id="preview-title" variant="h6" component="h2" sx={{ flex: 1 }}>
            Preview
          </Typography>
        </Box>
        <Box
          role="img"
          aria-label={mock === 'home' ? 'Home screen preview' : 'Lock screen preview'}
          onClick={() => setMock((m) => (m === 'home' ? 'lock' : 'home'))}
          sx={{
            position: 'relative',
            flex: 1,
            minHeight: 0,
            aspectRatio: `${screen.width} / ${screen.height}`,
            maxWidth: '100%',
            overflow: 'hidden',
            borderRadius: 3,
            border: '3px solid #333',
            cursor: 'pointer',
            userSelect: 'none',
            // The mocks' type is sized by the frame, as a phone's is by its screen.
            containerType: 'size',
          }}
        >
          <img src={src} alt="" draggable={false} style={imgStyle} />
          {mock === 'home' ? <HomeMock /> : <LockMock now={now} />}
        </Box>
        <ToggleButtonGroup exclusive size="small" value={mock} onChange={(_e, v: PreviewMock | null) => v && setMock(v)} aria-label="Screen to preview">
          <ToggleButton value="home">Home screen</ToggleButton>
          <ToggleButton value="lock">Lock screen</ToggleButton>
        </ToggleButtonGroup>
        <Typography role="status" variant="body2" sx={{ textAlign: 'center', color: label === 'Fits your screen' ? 'secondary.main' : 'text.primary' }}>
          {label}
        </Typography>
      </Box>
    </Dialog>
  );
}
