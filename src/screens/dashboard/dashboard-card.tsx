import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import type { DashboardTile, GalleryDefinition } from '../../config/types';
import { savedMarks } from '../../content/saved-marks';
import { variantImageProps } from '../shared/image-variants';
import { screenLabel } from '../shared/screen-labels';
import { useScreenServices } from '../shared/services';
import { useViewportWidth } from '../shared/viewport';

const CARD_COLOR = '#b5daea';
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

// One set of classes shared by every card: styles are made once, and what differs per tile goes inline.
const CardRoot = styled('div')({ overflow: 'hidden', backgroundColor: CARD_COLOR });
const CardButton = styled(ButtonBase)(({ theme }) => ({
  display: 'block',
  position: 'relative',
  width: '100%',
  textAlign: 'left',
  '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: -2 },
}));
const Cover = styled('img')({ display: 'block', width: '100%', height: '100%', objectFit: 'cover' });
const Scrim = styled('div')({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  padding: '40px 15px 15px',
  // Dark enough under the title for 4.5:1 over the lightest cover.
  background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.62) 45%, rgba(0,0,0,0.78))',
});
const Badge = styled('span')({
  position: 'absolute',
  top: 8,
  left: 8,
  padding: '2px 8px',
  borderRadius: 12,
  fontSize: '0.75rem',
  lineHeight: '18px',
  fontWeight: 500,
  color: '#000',
  backgroundColor: '#35be40',
});
const Title = styled('h2')({ margin: 0, paddingTop: 8, lineHeight: 1.2, textShadow: '0 1px 2px rgba(0,0,0,0.6)' });

/** One gallery on the dashboard: its cover with the title at the bottom; a tap opens the gallery. */
export function DashboardCard({ tile, gallery, columns, eager, onOpen }: DashboardCardProps) {
  const { config } = useScreenServices();
  const windowWidth = useViewportWidth();
  const box = tileBox(windowWidth, columns, tile.size);
  const image = tile.cover ? variantImageProps(tile.cover, box.width, box.height) : undefined;
  const caption = tile.captionStyle;
  const saved = savedMarks()[gallery.route] === 'saved';
  return (
    <CardRoot style={{ border: `${tile.border.width}px solid ${tile.border.color}`, borderRadius: tile.border.radius }}>
      <CardButton aria-label={saved ? `${screenLabel(config, gallery)}, saved offline` : screenLabel(config, gallery)} onClick={onOpen}>
        <div style={{ position: 'relative', aspectRatio: `${box.width} / ${box.height}`, backgroundColor: tile.background, padding: tile.padding }}>
          {image && <Cover {...image} alt="" loading={eager ? 'eager' : 'lazy'} fetchPriority={eager ? 'high' : 'auto'} decoding="async" />}
          {saved && <Badge aria-hidden>Saved offline</Badge>}
          <Scrim>
            <Title
              style={{
                fontFamily: `${caption.fontFamily}, system-ui, sans-serif`,
                fontWeight: caption.fontWeight,
                // In rem, so the title follows the reader's text size.
                fontSize: `${caption.fontSize / 16}rem`,
                color: caption.color,
              }}
            >
              {gallery.title}
            </Title>
            {gallery.subtitle && <p style={{ margin: 0, fontFamily: `${tile.titleStyle.fontFamily}, system-ui, sans-serif`, color: caption.color }}>{gallery.subtitle}</p>}
          </Scrim>
        </div>
      </CardButton>
    </CardRoot>
  );
}
