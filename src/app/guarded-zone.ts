import { reportError } from '../platform/reporting';

/** Every uncaught error and unhandled rejection goes to error reporting; none ends the app. */
export function installGuardedZone(target: Window = window): void {
  target.addEventListener('error', (event) => {
    void reportError(event.error ?? new Error(event.message));
  });
  target.addEventListener('unhandledrejection', (event) => {
    void reportError(event.reason);
  });
}
