import type { AppTheme } from '../../config/types';

/**
 * The page's base styles from the theme, as Material UI's baseline would set them: the first screen is plain CSS and
 * must look the same before and after Material UI arrives with a later part.
 */
export function baseStyles(t: AppTheme): string {
  const body = t.textStyles.body1;
  return [
    'html{-webkit-font-smoothing:antialiased;-moz-osx-font-smoothing:grayscale;box-sizing:border-box;-webkit-text-size-adjust:100%}',
    '*,*::before,*::after{box-sizing:inherit}',
    'strong,b{font-weight:bolder}',
    `body{margin:0;color:${t.colors.onSurface};background-color:${t.colors.background};` +
      `font-family:${body.fontFamily},system-ui,sans-serif;font-weight:${body.fontWeight};font-size:${body.fontSize / 16}rem;line-height:1.5}`,
    // Keyboard focus shows on every control as a white ring between two black ones, drawn inside its edge: clear on
    // the dark screens and over any picture, and never clipped by the screen's edge.
    ':focus-visible{outline:2px solid #fff !important;outline-offset:-4px !important;box-shadow:inset 0 0 0 6px #000 !important}',
    // Layers that take focus only to hold it (the viewer, dialogs) are not controls.
    '[tabindex="-1"]:focus-visible{outline:none !important;box-shadow:none !important}',
  ].join('\n');
}
