/** The mobile ad network behind banners, interstitials and native cards. Filled in by the advertising work. */
export interface AdNetwork {
  readonly available: boolean;
}
