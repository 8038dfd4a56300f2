/**
 * Contract for hearing when the app pauses or resumes, until unsubscribed.
 */
export type Unsubscribe = () => void;

export type LifecycleState = 'paused' | 'resumed';

export interface Lifecycle {
  subscribe(listener: (state: LifecycleState) => void): Unsubscribe;
}
