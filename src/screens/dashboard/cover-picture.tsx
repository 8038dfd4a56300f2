import { useEffect, useRef, useState } from 'react';
import { preload } from 'react-dom';
import type { fluidImageProps } from '../shared/image-variants';
import type { CoverSource } from './cover-image';

const CUT_FILE = /-cover(-\d+w)?\.avif$/;

interface CoverPictureProps {
  readonly image: ReturnType<typeof fluidImageProps>;
  /** The cover's cut files, where the build made them. */
  readonly cut: CoverSource | undefined;
  readonly eager: boolean;
}

/**
 * A card's cover: its cut AVIF files where the browser takes AVIF, else its WebP variants. A cut file that cannot
 * be had (a host without it, an offline copy dropped from the picture cache) leaves the card to the WebP, which the
 * browser then picks from the <img> itself. When that cannot be had either (offline, evicted), the card shows its
 * own colour under the title rather than a broken picture, and tries again once the device is back online.
 */
export function CoverPicture({ image, cut, eager }: CoverPictureProps) {
  const [cutFailed, setCutFailed] = useState(false);
  const [failed, setFailed] = useState(false);
  const ref = useRef<HTMLImageElement>(null);
  const onFailed = (img: HTMLImageElement) => {
    if (CUT_FILE.test(img.currentSrc)) setCutFailed(true);
    else if (img.currentSrc) setFailed(true);
  };
  // A drawn page's cover may fail before the app has the page, when no handler listens yet.
  useEffect(() => {
    const img = ref.current;
    if (img?.complete && img.naturalWidth === 0) onFailed(img);
  }, []);
  useEffect(() => {
    if (!failed) return;
    const retry = () => {
      setCutFailed(false);
      setFailed(false);
    };
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [failed]);
  if (failed) return null;
  // A cover in a <picture> gets no preload from the renderer by itself; browsers without AVIF skip this one and
  // find the WebP in the drawn page.
  if (cut && eager && !cutFailed) preload(cut.srcSet.split(' ')[0]!, { as: 'image', type: cut.type, imageSrcSet: cut.srcSet, imageSizes: cut.sizes, fetchPriority: 'high' });
  const img = (
    <img
      ref={ref}
      className="dashboard-card-cover"
      {...image}
      alt=""
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : 'auto'}
      decoding="async"
      onError={(e) => onFailed(e.currentTarget)}
    />
  );
  if (!cut) return img;
  return (
    <picture className="dashboard-card-picture">
      {!cutFailed && <source type={cut.type} srcSet={cut.srcSet} sizes={cut.sizes} />}
      {img}
    </picture>
  );
}
