import type { ButtonHTMLAttributes, ReactNode } from 'react';
import { useScreenServices } from './services';
import './plain-button.css';
import './text-button.css';

export interface TextButtonProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  /** A glyph before the label. */
  readonly icon?: ReactNode;
  /** Outlined in the theme's secondary colour instead of a bare label in the text's. */
  readonly outlined?: boolean;
}

/** A small text button drawn as Material UI's, without its styling engine. */
export function TextButton({ icon, outlined = false, className, style, children, ...rest }: TextButtonProps) {
  const { colors, textStyles, cardBorder } = useScreenServices().config.theme;
  const classes = ['plain-button plain-button-states text-button', outlined ? 'outlined' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      className={classes}
      style={{
        borderRadius: cardBorder.radius,
        fontFamily: `${textStyles.button.fontFamily}, system-ui, sans-serif`,
        fontWeight: textStyles.button.fontWeight,
        ...(outlined ? { color: colors.secondary } : {}),
        ...style,
      }}
      {...rest}
    >
      {icon && <span className="text-button-icon">{icon}</span>}
      {children}
    </button>
  );
}
