/*
 * Shows the cropping step of setting a wallpaper and sends its outcome to `CropCubit`. The
 * picture's bytes become an object URL for the cropper, which reports the chosen rectangle back in
 * picture pixels; the screen keeps the latest one for cropping and for the preview. Zoom is shared
 * state: pinching in the cropper and dragging the round handle both set it. The crop button passes
 * the cubit a function that does the pixel work, so progress, the result and failures come out as
 * the cubit's states, not from this component.
 */
import CloseIcon from '@mui/icons-material/Close';
import CropIcon from '@mui/icons-material/Crop';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { AppBar, Box, Button, Fab, IconButton, Paper, SvgIcon, Toolbar, Typography } from '@mui/material';
import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import Cropper, { type Area, type Point, type Size } from 'react-easy-crop';
import type { KeyValueStore } from '../platform/storage/types';
import { useHolder } from '../state/react';
import { CropCubit } from './crop-cubit';
import { cropToJpeg } from './crop-image';
import { WallpaperPreview } from './wallpaper-preview';

/** Black at alpha 200, for the bars and for the area outside the frame. */
export const CROP_MASK = 'rgba(0, 0, 0, 0.784)';
const TOP_BAR = 16;
/**
 * Tall enough to hold the crop button, which floats 16 pixels above its lower edge.
 */
const BOTTOM_BAR = 80;
/**
 * The one upper limit for the cropper, the handle's arithmetic and the range announced for the
 * slider.
 */
const MAX_ZOOM = 4;
const HANDLE = 36;
/** The solid icon font's up-down arrows (code point 0xF338; Font Awesome Free, CC BY 4.0), as its outline. */
const UP_DOWN_ARROWS =
  'M145.6 7.7C141 2.8 134.7 0 128 0s-13 2.8-17.6 7.7l-104 112c-6.5 7-8.2 17.2-4.4 25.9S14.5 160 24 160l56 0 0 192-56 0c-9.5 0-18.2 5.7-22 14.4s-2.1 18.9 4.4 25.9l104 112c4.5 4.9 10.9 7.7 17.6 7.7s13-2.8 17.6-7.7l104-112c6.5-7 8.2-17.2 4.4-25.9s-12.5-14.4-22-14.4l-56 0 0-192 56 0c9.5 0 18.2-5.7 22-14.4s2.1-18.9-4.4-25.9l-104-112z';

/**
 * Width over height of the device's screen, for example 1080 by 2400 gives 0.45. Where the screen
 * reports a zero size, the window's proportions stand in, which avoids a zero or undefined ratio.
 */
function screenAspect(): number {
  const { width, height } = window.screen;
  return width > 0 && height > 0 ? width / height : window.innerWidth / window.innerHeight;
}

const clampZoom = (z: number) => Math.min(MAX_ZOOM, Math.max(1, z));

export interface CropScreenProps {
  /** The picture, as CropReady carries it. */
  readonly bytes: Uint8Array;
  /** The screen's banner slot, under the crop area. */
  readonly bottom?: ReactNode;
  /** Remembers that the how-to hint was shown, so it shows once. */
  readonly store?: KeyValueStore;
}

const HINT_KEY = 'cropHintShown';
export const CROP_HINT = 'Drag the picture to choose what shows. Pinch, or drag the round handle, to resize the frame.';

/** The hint shows on the first crop only; it goes with "Got it" or the first touch of the picture. */
function useOneTimeHint(store: KeyValueStore | undefined): [boolean, () => void] {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!store) return;
    // The stored answer can arrive after the screen has closed; the flag then keeps the hint from
    // being recorded as seen when nobody saw it.
    let live = true;
    store.getBool(HINT_KEY).then(
      (seen) => {
        if (live && !seen) {
          setShown(true);
          // Recorded on showing, not on dismissal, so leaving the crop without touching the hint
          // still uses it up. A failed write is ignored: at worst the hint appears again.
          void store.setBool(HINT_KEY, true).catch(() => undefined);
        }
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [store]);
  return [shown, () => setShown(false)];
}

/**
 * The viewer's body while a picture is cropped: a frame of the screen's proportions over the picture,
 * the close button, and "Crop and set as wallpaper".
 */
export function CropScreen({ bytes, bottom, store }: CropScreenProps) {
  const cubit = useHolder(CropCubit);
  const [hint, hideHint] = useOneTimeHint(store);
  // Passed as a function, so it is measured once on mounting; the frame keeps its shape if the
  // device is turned during the crop.
  const [aspect] = useState(screenAspect);
  const [url, setUrl] = useState<string>();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [frame, setFrame] = useState<Size | null>(null);
  // A ref, as a new rectangle needs no redraw: it is read when the user crops and when the preview
  // renders. It stays null until the cropper first reports.
  const area = useRef<Area | null>(null);
  // The picture's natural size, known once the cropper has loaded it; the preview button waits for
  // it.
  const [media, setMedia] = useState<{ width: number; height: number } | null>(null);
  const [previewing, setPreviewing] = useState(false);

  useEffect(() => {
    // The URL keeps the bytes in memory until revoked, so the cleanup releases it whenever the
    // bytes change or the screen closes.
    const u = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [bytes]);

  const cropNow = () => {
    const pixels = area.current;
    if (!pixels) return;
    // Passing a function lets the cubit emit its busy state before decoding starts, and catch what
    // the crop throws.
    void cubit.cropAndSave(() => cropToJpeg(bytes, pixels));
  };

  return (
    <Box sx={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static" elevation={0}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label="Close" sx={{ p: 1 }} onClick={() => cubit.cancelCrop()}>
            <CloseIcon />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ ml: 2 }}>
            Crop wallpaper
          </Typography>
          <Box sx={{ flex: 1 }} />
          {url && media && (
            <IconButton color="inherit" aria-label="Preview on your screen" onClick={() => setPreviewing(true)}>
              <SmartphoneIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <Box sx={{ height: TOP_BAR, flexShrink: 0, bgcolor: CROP_MASK }} />
        {/* Not clipped, so the handle can reach over the bottom bar as the frame's corner does. */}
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }} onPointerDown={hint ? hideHint : undefined}>
          {url && (
            <Cropper
              image={url}
              crop={crop}
              zoom={zoom}
              maxZoom={MAX_ZOOM}
              aspect={aspect}
              showGrid={false}
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropSizeChange={setFrame}
              onCropComplete={(_percent, pixels) => {
                // The second argument is in the picture's own pixels, which `cropToJpeg` expects;
                // the percentages are not used.
                area.current = pixels;
              }}
              mediaProps={{ alt: 'Picture to crop' }}
              onMediaLoaded={(m) => setMedia({ width: m.naturalWidth, height: m.naturalHeight })}
              style={{ cropAreaStyle: { color: CROP_MASK, border: '1px solid #fff' } }}
            />
          )}
          {frame && <ResizeHandle frame={frame} zoom={zoom} onZoom={setZoom} />}
          {hint && (
            <Paper role="note" elevation={6} sx={{ position: 'absolute', top: 8, left: 8, right: 8, zIndex: 2, p: 1.5, display: 'flex', alignItems: 'center', gap: 1, backgroundImage: 'none' }}>
              <Typography variant="body2" sx={{ flex: 1 }}>
                {CROP_HINT}
              </Typography>
              <Button color="primary" onClick={hideHint}>
                Got it
              </Button>
            </Paper>
          )}
        </Box>
        <Box sx={{ height: BOTTOM_BAR, flexShrink: 0, bgcolor: CROP_MASK }} />
        <Fab
          variant="extended"
          color="secondary"
          data-hero="crop"
          onClick={cropNow}
          sx={{ position: 'absolute', bottom: 16, left: '50%', transform: 'translateX(-50%)', maxWidth: 'calc(100% - 32px)', width: 'max-content', textTransform: 'none' }}
        >
          <CropIcon sx={{ mr: 1 }} />
          Crop and set as wallpaper
        </Fab>
      </Box>
      {bottom}
      {previewing && url && media && (
        <WallpaperPreview open onClose={() => setPreviewing(false)} src={url} picture={media} crop={area.current ?? undefined} />
      )}
    </Box>
  );
}

/**
 * The frame's one handle, at its bottom-right corner. The cropper keeps the frame fixed and moves the
 * picture under it, so dragging the corner outwards (a bigger frame) zooms out and inwards zooms in.
 */
function ResizeHandle({ frame, zoom, onZoom }: { frame: Size; zoom: number; onZoom: (z: number) => void }) {
  // Where the drag began and the zoom at that moment; null when no drag is under way. Each move is
  // worked out from this start, so rounding does not add up.
  const drag = useRef<{ x: number; y: number; zoom: number } | null>(null);
  const halfDiagonal = Math.hypot(frame.width, frame.height) / 2;

  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    // Distance the corner moved away from the frame's centre, along the diagonal.
    const out = (e.clientX - d.x + (e.clientY - d.y)) / Math.SQRT2;
    // The zoom shrinks as the corner's distance from the centre grows. With a half diagonal of 200
    // and a starting zoom of 2, moving out by 200 gives 2 × 200 / 400 = 1, and moving in by 100
    // gives 2 × 200 / 100 = 4. The lower bound of a quarter of the half diagonal keeps the divisor
    // positive when the finger passes the centre.
    onZoom(clampZoom((d.zoom * halfDiagonal) / Math.max(halfDiagonal / MAX_ZOOM, halfDiagonal + out)));
  };
  const key = (e: KeyboardEvent) => {
    const step = { ArrowUp: 0.1, ArrowRight: 0.1, ArrowDown: -0.1, ArrowLeft: -0.1 }[e.key];
    // Other keys keep their normal effect, so Tab still leaves the handle; the arrows are stopped
    // from scrolling the page.
    if (step === undefined) return;
    e.preventDefault();
    onZoom(clampZoom(zoom + step));
  };

  return (
    <Box
      role="slider"
      tabIndex={0}
      aria-label="Crop frame size"
      aria-valuemin={1}
      aria-valuemax={MAX_ZOOM}
      aria-valuenow={Math.round(zoom * 100) / 100}
      onPointerDown={(e) => {
        // Capture keeps the moves coming here after the finger slides off the small handle.
        e.currentTarget.setPointerCapture(e.pointerId);
        drag.current = { x: e.clientX, y: e.clientY, zoom };
      }}
      onPointerMove={move}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
      onKeyDown={key}
      sx={{
        position: 'absolute',
        left: `calc(50% + ${frame.width / 2}px)`,
        top: `calc(50% + ${frame.height / 2}px)`,
        width: HANDLE,
        height: HANDLE,
        transform: 'translate(-50%, -50%) rotate(-30deg)',
        borderRadius: '50%',
        bgcolor: 'secondary.main',
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: 'nwse-resize',
        zIndex: 1,
      }}
    >
      <SvgIcon viewBox="0 0 256 512" sx={{ fontSize: 20 }}>
        <path d={UP_DOWN_ARROWS} />
      </SvgIcon>
    </Box>
  );
}
