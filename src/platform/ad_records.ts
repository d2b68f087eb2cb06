/** Why an ad did not load, as the SDK reports it. */
export interface AdLoadError {
  readonly code: number;
  readonly message: string;
}

/** An ad drawn in a box of the page, which the app sizes and places. */
export interface BoxedAd {
  /** Unique for the run; the logs name the ad by it. */
  readonly id: string;
  load(): void;
  /** Draws the loaded ad in `box` until the returned function is called. */
  showIn(box: HTMLElement): () => void;
  dispose(): void;
}

/** On devices the banner is drawn at the foot of the screen, over the box that keeps its space free. */
export type BannerAd = BoxedAd;
export type NativeAd = BoxedAd;
