import type { ButtonHTMLAttributes, Ref } from 'react';
import './plain-button.css';
import './icon-button.css';

export interface IconButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  readonly ref?: Ref<HTMLButtonElement>;
  /** At the start of a bar: pulled 12 px outwards so its glyph lines up with the bar's edge. */
  readonly edgeStart?: boolean;
}

/** A round icon button without run-time styling, for the parts of the first screen. */
export function IconButton({ edgeStart, className, ...rest }: IconButtonProps) {
  const classes = ['plain-button plain-button-states icon-button', edgeStart ? 'edge-start' : '', className ?? ''].filter(Boolean).join(' ');
  return <button type="button" className={classes} {...rest} />;
}
