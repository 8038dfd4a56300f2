import type { CSSProperties, TransitionEventHandler } from 'react';
import './progress-ring.css';

export interface ProgressRingProps {
  readonly label: string;
  readonly style?: CSSProperties;
  readonly onTransitionEnd?: TransitionEventHandler<SVGSVGElement>;
}

/** The material circular progress indicator (40 px, stroke 4), without run-time styling. */
export function ProgressRing({ label, style, onTransitionEnd }: ProgressRingProps) {
  return (
    <svg className="progress-ring" role="progressbar" aria-label={label} viewBox="22 22 44 44" style={style} onTransitionEnd={onTransitionEnd}>
      <circle cx="44" cy="44" r="19.8" fill="none" strokeWidth="4.4" />
    </svg>
  );
}
