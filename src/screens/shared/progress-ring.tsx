import type { CSSProperties, TransitionEventHandler } from 'react';
import './progress-ring.css';

export interface ProgressRingProps {
  readonly label: string;
  readonly style?: CSSProperties;
  /** The wait is over and the ring only fades out: its arc holds still while it goes. */
  readonly settling?: boolean;
  readonly onTransitionEnd?: TransitionEventHandler<HTMLSpanElement>;
}

/**
 * The material circular progress indicator (40 px, stroke 4), without run-time styling. The turning is done by a
 * plain box around the drawing, which the browser turns off the main thread; an SVG element turning would be
 * redrawn on it every frame, which a grid full of loading tiles pays for while it scrolls.
 */
export function ProgressRing({ label, style, settling, onTransitionEnd }: ProgressRingProps) {
  return (
    <span
      className={settling ? 'progress-ring settling' : 'progress-ring'}
      role="progressbar"
      aria-label={label}
      style={style}
      onTransitionEnd={onTransitionEnd}
    >
      <svg viewBox="22 22 44 44" aria-hidden focusable="false">
        <circle cx="44" cy="44" r="19.8" fill="none" strokeWidth="4.4" />
      </svg>
    </span>
  );
}
