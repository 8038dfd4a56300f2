import type { IconDefinition } from '@fortawesome/free-solid-svg-icons';
import { faDatabase, faHeart, faImage, faImages, faInfo, faTableCells } from '@fortawesome/free-solid-svg-icons';
import SvgIcon, { type SvgIconProps } from '@mui/material/SvgIcon';
import type { IconGlyph } from '../../config/types';

// The configuration names its icons by code point of the solid icon font; these are the ones it uses.
const BY_CODE_POINT: ReadonlyMap<number, IconDefinition> = new Map(
  [faTableCells, faImages, faInfo, faHeart, faDatabase].map((d) => [parseInt(d.icon[3], 16), d]),
);

/** The configured glyph drawn from Font Awesome's path data, sized like any Material icon. */
export function ScreenIcon({ glyph, ...props }: { glyph: IconGlyph } & SvgIconProps) {
  const [width, height, , , path] = (BY_CODE_POINT.get(glyph.codePoint) ?? faImage).icon;
  return (
    <SvgIcon viewBox={`0 0 ${width} ${height}`} {...props}>
      {(Array.isArray(path) ? path : [path]).map((d) => (
        <path key={d} d={d} />
      ))}
    </SvgIcon>
  );
}
