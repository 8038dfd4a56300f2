import type { DashboardTile, GalleryDefinition } from '../../config/types';
import { savedMarks } from '../../content/saved-marks';
import { variantImageProps } from '../shared/image-variants';
import { screenLabel } from '../shared/screen-labels';
import { useScreenServices } from '../shared/services';
import { useViewportWidth } from '../shared/viewport';
import '../shared/press-overlay.css';
import './dashboard-card.css';

/** Height over width of a single tile; a double tile is as high and spans the row. */
const TILE_ASPECT = 1.25;
/** Wider windows keep phone-to-tablet proportions: the grid is centred at this width. */
export const DASHBOARD_MAX_WIDTH = 720;
export const DASHBOARD_GAP = 8;

/** CSS size of a tile's picture in a grid of `columns` at this window width. */
export function tileBox(windowWidth: number, columns: number, size: number): { width: number; height: number } {
  const inner = Math.min(windowWidth, DASHBOARD_MAX_WIDTH) - DASHBOARD_GAP * 2;
  const single = (inner - DASHBOARD_GAP * (columns - 1)) / columns;
  const span = Math.min(Math.max(1, size), columns);
  return { width: single * span + DASHBOARD_GAP * (span - 1), height: single * TILE_ASPECT };
}

export interface DashboardCardProps {
  readonly tile: DashboardTile;
  readonly gallery: GalleryDefinition;
  readonly columns: number;
  /** Cards of the first screenful load at once and first; the rest when they come near. */
  readonly eager: boolean;
  readonly onOpen: () => void;
}

/** One gallery on the dashboard: its cover with the title at the bottom; a tap opens the gallery. */
export function DashboardCard({ tile, gallery, columns, eager, onOpen }: DashboardCardProps) {
  const { config } = useScreenServices();
  const windowWidth = useViewportWidth();
  const box = tileBox(windowWidth, columns, tile.size);
  const image = tile.cover ? variantImageProps(tile.cover, box.width, box.height) : undefined;
  const caption = tile.captionStyle;
  const saved = savedMarks()[gallery.route] === 'saved';
  return (
    <div className="dashboard-card" style={{ border: `${tile.border.width}px solid ${tile.border.color}`, borderRadius: tile.border.radius }}>
      <button type="button" className="dashboard-card-button press-overlay" aria-label={saved ? `${screenLabel(config, gallery)}, saved offline` : screenLabel(config, gallery)} onClick={onOpen}>
        <div style={{ position: 'relative', aspectRatio: `${box.width} / ${box.height}`, backgroundColor: tile.background, padding: tile.padding }}>
          {image && <img className="dashboard-card-cover" {...image} alt="" loading={eager ? 'eager' : 'lazy'} fetchPriority={eager ? 'high' : 'auto'} decoding="async" />}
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
}
