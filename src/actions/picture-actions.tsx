import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { PictureItem } from '../config/types';
import { reportError } from '../platform/reporting';
import type { ShareLink } from '../platform/share/types';
import type { Platform } from '../platform/types';
import { HolderProvider, useHolderListener, useHolderState } from '../state/react';
import { CropCubit, type CroppedFile, type CropState } from './crop-cubit';
import { loadPictureBytes, type LoadBytes } from './load-picture';
import { LocationDialog } from './location-dialog';
import { PhotosHowTo } from './photos-how-to';
import { photosMessage, saveToPhotos } from './save-to-photos';
import { downloadPicture, sharePicture } from './share-picture';
import { SharingDialog } from './sharing-dialog';
import { WALLPAPER_ERROR, WallpaperCubit, type WallpaperLocation } from './wallpaper-cubit';

export const SHARE_FAILED = 'Could not share the picture.';
export const DOWNLOAD_FAILED = 'Could not download the picture.';
const HOW_TO_SEEN = 'photosWallpaperHowToSeen';

/** What the viewer's buttons call, and the crop state it switches its body on. */
export interface PictureActions {
  readonly cropState: CropState;
  /** The wallpaper service is at work: the viewer shows it and takes no new request. */
  readonly wallpaperBusy: boolean;
  /** Whether "SET AS WALLPAPER" belongs on this device. */
  readonly canSetWallpaper: boolean;
  /** Whether "DOWNLOAD" belongs here (browsers). */
  readonly canDownload: boolean;
  /** Whether "Save to Photos" belongs here (phones with a photo library). */
  readonly canSaveToPhotos: boolean;
  startWallpaper(picture: PictureItem): void;
  share(picture: PictureItem, link?: ShareLink): void;
  saveToPhotos(picture: PictureItem): void;
  download(picture: PictureItem): void;
  cancelCrop(): void;
}

const PictureActionsContext = createContext<PictureActions | null>(null);

interface Holders {
  readonly crop: CropCubit;
  readonly wallpaper: WallpaperCubit;
}

const makeHolders = (platform: Platform, loadBytes: LoadBytes): Holders => ({
  crop: new CropCubit(platform.files, loadBytes),
  wallpaper: new WallpaperCubit(platform.channels),
});

export interface PictureActionsProviderProps {
  readonly platform: Platform;
  readonly children: ReactNode;
  /** Where picture bytes come from; the packaged assets unless a test says otherwise. */
  readonly loadBytes?: LoadBytes;
  /** Shows a short message (the screen's snack bar). */
  readonly notify: (text: string) => void;
}

/**
 * Owns the viewer's crop and wallpaper holders for as long as it is mounted, and shows what
 * their states call for: the location dialog, the sharing dialog and the messages.
 */
export function PictureActionsProvider({ platform, children, loadBytes = loadPictureBytes, notify }: PictureActionsProviderProps) {
  const [holders, setHolders] = useState(() => makeHolders(platform, loadBytes));
  useEffect(() => {
    // A remount (StrictMode, fast refresh) finds the holders closed by the last cleanup: make fresh ones.
    if (holders.crop.isClosed || holders.wallpaper.isClosed) {
      setHolders(makeHolders(platform, loadBytes));
      return;
    }
    return () => {
      holders.crop.close();
      holders.wallpaper.close();
    };
  }, [holders, platform, loadBytes]);

  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const cropState = useHolderState(holders.crop);
  const wallpaperBusy = useHolderState(holders.wallpaper).type === 'WallpaperBusy';
  const [dialogFile, setDialogFile] = useState<CroppedFile | null>(null);
  const [busy, setBusy] = useState<string | null>(null);
  const [howTo, setHowTo] = useState(false);
  const busySharing = useRef(false);
  const notifyRef = useRef(notify);
  notifyRef.current = notify;
  const show = useCallback((text: string) => {
    if (mounted.current) notifyRef.current(text);
  }, []);

  useHolderListener(holders.crop, (s) => {
    if (s.type === 'CropDone') setDialogFile(s.file);
    else if (s.type === 'CropFailed') show(s.message);
  });
  useHolderListener(holders.wallpaper, (s) => {
    if (s.type === 'WallpaperSet') show(s.text);
    else if (s.type === 'WallpaperFailed') show(WALLPAPER_ERROR);
  });

  const onChoose = (location: WallpaperLocation | null) => {
    const file = dialogFile;
    setDialogFile(null);
    if (!file || !mounted.current) return;
    holders.wallpaper.setWallpaper(file, location).catch((e: unknown) => {
      void reportError(e);
      show(WALLPAPER_ERROR);
    });
  };

  const actions = useMemo<PictureActions>(
    () => ({
      cropState,
      wallpaperBusy,
      canSetWallpaper: platform.hasWallpaperService,
      canDownload: platform.share.canDownload,
      startWallpaper: (picture) => {
        if (holders.wallpaper.state.type !== 'WallpaperBusy') void holders.crop.startCrop(picture);
      },
      cancelCrop: () => holders.crop.cancelCrop(),
      canSaveToPhotos: platform.photos.available,
      share: (picture, link) => {
        if (busySharing.current) return;
        busySharing.current = true;
        setBusy('Sharing');
        void sharePicture(picture, platform.share, loadBytes, link).then((outcome) => {
          busySharing.current = false;
          if (mounted.current) setBusy(null);
          if (outcome === 'failed') show(SHARE_FAILED);
        });
      },
      saveToPhotos: (picture) => {
        if (busySharing.current) return;
        busySharing.current = true;
        setBusy('Saving to Photos');
        void saveToPhotos(picture, platform.photos, loadBytes).then(async (outcome) => {
          busySharing.current = false;
          if (mounted.current) setBusy(null);
          show(photosMessage(outcome));
          // Where the app cannot set the wallpaper, the first saved picture comes with how to do it in Photos.
          if (outcome !== 'saved' || platform.hasWallpaperService) return;
          const seen = await platform.storage.getBool(HOW_TO_SEEN).catch(() => undefined);
          if (seen || !mounted.current) return;
          setHowTo(true);
          platform.storage.setBool(HOW_TO_SEEN, true).catch((e: unknown) => void reportError(e));
        });
      },
      download: (picture) => {
        void downloadPicture(picture, platform.share, loadBytes).then((outcome) => {
          if (outcome === 'failed') show(DOWNLOAD_FAILED);
        });
      },
    }),
    [cropState, wallpaperBusy, holders, platform, loadBytes, show],
  );

  return (
    <HolderProvider kind={CropCubit} holder={holders.crop}>
      <HolderProvider kind={WallpaperCubit} holder={holders.wallpaper}>
        <PictureActionsContext.Provider value={actions}>
          {children}
          <LocationDialog open={dialogFile !== null} onChoose={onChoose} />
          <SharingDialog open={busy !== null} text={busy ?? ''} />
          <PhotosHowTo open={howTo} onClose={() => setHowTo(false)} />
        </PictureActionsContext.Provider>
      </HolderProvider>
    </HolderProvider>
  );
}

export function usePictureActions(): PictureActions {
  const actions = useContext(PictureActionsContext);
  if (!actions) throw new Error('No PictureActions found above this component. Render it inside PictureActionsProvider.');
  return actions;
}

