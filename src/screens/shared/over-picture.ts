/**
 * Controls drawn over pictures: a dark ring keeps their edge at 3:1 or more against any picture, light or dark,
 * under the usual raised shadow.
 */
export const OVER_PICTURE = {
  boxShadow: '0 0 0 2px rgba(0, 0, 0, 0.85), 0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 6px 10px 0 rgba(0, 0, 0, 0.14)',
} as const;

/** Read by screen readers, not drawn. */
export const VISUALLY_HIDDEN = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;
