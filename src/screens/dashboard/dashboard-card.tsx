import { memo, type CSSProperties } from 'react';
import type { DashboardTile, GalleryDefinition } from '../../config/types';
import { fluidImageProps } from '../shared/image-variants';
import { screenLabel } from '../shared/screen-labels';
import { useScreenServices } from '../shared/services';
import { REFERENCE_VIEWPORT } from '../shared/viewport';
import '../shared/plain-button.css';
import '../shared/press-overlay.css';
import './dashboard-card.css';
import { coverSource } from './cover-image';
import { CoverPicture } from './cover-picture';
import { DASHBOARD_GAP, TILE_ASPECT, tileBox, tileWidthRules } from './tile-geometry';

/**
 * The picture box's proportions in CSS alone, with no window measured. A single tile's are fixed; a wider one's
 * are its cell's, which follow the grid's width: computed from the grid's container units where the browser can
 * divide lengths, else fixed at a phone's (dashboard-card.css).
 */
function pictureBoxStyle(columns: number, size: number): CSSProperties {
  const span = Math.min(Math.max(1, size), columns);
  if (span === 1) return { aspectRatio: `1 / ${TILE_ASPECT}` };
  const single = `(100cqw - ${DASHBOARD_GAP * (columns - 1)}px) / ${columns}`;
  const width = `calc((${single} * ${span} + ${DASHBOARD_GAP * (span - 1)}px) / 1px)`;
  const height = `calc(${single} * ${TILE_ASPECT} / 1px)`;
  const reference = tileBox(REFERENCE_VIEWPORT.width, columns, size);
  return { '--wide-ratio': `${width} / ${height}`, '--wide-ratio-fixed': `${reference.width} / ${reference.height}` } as CSSProperties;
}

export interface DashboardCardProps {
  readonly tile: DashboardTile;
  readonly gallery: GalleryDefinition;
  readonly columns: number;
  /** Cards of the first screenful load at once and first; the rest when they come near. */
  readonly eager: boolean;
  /** The gallery is kept offline. */
  readonly saved: boolean;
  /** Opens a screen by its route (this card's gallery's). */
  readonly onOpen: (route: string) => void;
  /** The galleries' picture counts as far as known (a remote gallery's may differ from its packaged pictures). */
  readonly counts?: ReadonlyMap<string, number>;
}

/**
 * One gallery on the dashboard: its cover with the title at the bottom; a tap opens the gallery. Drawn again only
 * when its own props change (a page drawn ahead is corrected after the take-over card by card).
 */
export const DashboardCard = memo(function DashboardCard({ tile, gallery, columns, eager, saved, onOpen, counts }: DashboardCardProps) {
  const { config } = useScreenServices();
  const rules = tileWidthRules(columns, tile.size);
  const image = tile.cover ? fluidImageProps(tile.cover, rules, tileBox(REFERENCE_VIEWPORT.width, columns, tile.size)) : undefined;
  const caption = tile.captionStyle;
  const label = screenLabel(config, gallery, counts);
  return (
    <div className="dashboard-card" style={{ border: `${tile.border.width}px solid ${tile.border.color}`, borderRadius: tile.border.radius }}>
      <button type="button" className="plain-button dashboard-card-button press-overlay" aria-label={saved ? `${label}, saved offline` : label} onClick={() => onOpen(gallery.route)}>
        <div className={tile.size > 1 && columns > 1 ? 'dashboard-card-wide' : undefined} style={{ position: 'relative', ...pictureBoxStyle(columns, tile.size), backgroundColor: tile.background, padding: tile.padding }}>
          {image && <CoverPicture image={image} cut={coverSource(tile.cover, rules)} eager={eager} />}
          {saved && <span className="dashboard-card-badge" aria-hidden>Saved offline</span>}
          <div className="dashboard-card-scrim">
            <h2
              className="dashboard-card-title"
              style={{
                fontFamily: `${caption.fontFamily}, system-ui, sans-serif`,
                fontWeight: caption.fontWeight,
                // In rem, so the title follows the reader's text size.
                fontSize: `${caption.fontSize / 16}rem`,
                color: caption.color,
              }}
            >
              {gallery.title}
            </h2>
            {gallery.subtitle && <p style={{ margin: 0, fontFamily: `${tile.titleStyle.fontFamily}, system-ui, sans-serif`, color: caption.color }}>{gallery.subtitle}</p>}
          </div>
        </div>
      </button>
    </div>
  );
});
