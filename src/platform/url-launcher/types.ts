/**
 * Callers ask `canLaunch` first; `launch` itself reports no refusal in its type.
 */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}
