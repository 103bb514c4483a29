/**
 * Where a page of the app stands: deciding; another page runs the app (`waiting`); taking it
 * over from that page; running it; stopping it for another page; stopped (`displaced`).
 */
export type PageState = 'starting' | 'waiting' | 'taking-over' | 'active' | 'stopping' | 'displaced';

/** How a page holds its place as the one that runs the app. */
export type PagePlace = {
  /** Takes the place when no other page holds it: true when this page runs the app. */
  claim(): Promise<boolean>;
  /**
   * Takes the place from the page holding it; resolves once that page has let it go: true, or
   * false when a third page took it meanwhile.
   */
  takeOver(): Promise<boolean>;
  /** Lets the place go, once this page's app has stopped after another page took it. */
  release(): void;
};
