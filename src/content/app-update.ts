import { StateHolder } from '../state/holder';

export type AppUpdateState =
  | { readonly type: 'UpdateNone' }
  /** A new release is installed and waits; `holds` counts the screens that must not be reloaded under the user. */
  | { readonly type: 'UpdateWaiting'; readonly holds: number };

/**
 * A new release of the web app, waiting to take over. It is applied only when the user asks (and nothing that
 * would be lost is open: the crop screen holds it, and so does any dialog) or at the next cold start.
 */
export class AppUpdate extends StateHolder<AppUpdateState> {
  static readonly holderName = 'AppUpdate';

  private apply: (() => void) | undefined;
  private holds = 0;

  constructor() {
    super({ type: 'UpdateNone' });
  }

  /** The service worker's news: a new release waits; `apply` activates it and reloads the page. */
  waiting(apply: () => void): void {
    this.apply = apply;
    this.emit({ type: 'UpdateWaiting', holds: this.holds });
  }

  /** While held, the update is not offered and not applied. Returns the release. */
  hold(): () => void {
    this.holds++;
    this.republish();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds--;
      this.republish();
    };
  }

  /** The user chose RELOAD. Refused while anything holds the update or a dialog is open. */
  reload(dialogOpen = hasOpenDialog()): boolean {
    if (!this.apply || this.holds > 0 || dialogOpen) return false;
    this.apply();
    return true;
  }

  private republish(): void {
    if (this.state.type === 'UpdateWaiting') this.emit({ type: 'UpdateWaiting', holds: this.holds });
  }
}

export function hasOpenDialog(): boolean {
  return typeof document !== 'undefined' && document.querySelector('[role="dialog"], [role="alertdialog"]') !== null;
}

/** The page's one update state. */
export const appUpdate = new AppUpdate();
