export type AlertKind = 'success' | 'error' | 'info' | 'warning' | 'warn';

/** The banner view's side of the contract: it shows one banner per call, in call order. */
export type BannerView = {
  alertWithType: (
    kind: string,
    title: string,
    message: string | undefined,
    extra: Record<string, never>,
    interval: number,
  ) => void;
};

let view: BannerView | null = null;
let onClose: unknown = null;

export const AlertBanner = {
  /** An absent argument keeps the registered view; `null` clears it (the view went away). */
  setDropDown(next?: BannerView | null): void {
    if (next === undefined) return;
    view = next;
  },

  show(kind: AlertKind | string, title: string, message?: string | false, interval = 0): void {
    if (!view || message === false) return;
    view.alertWithType(kind, title, message, {}, interval);
  },

  setOnClose(callback: unknown): void {
    onClose = callback;
  },

  invokeOnClose(): void {
    if (typeof onClose === 'function') onClose();
  },
};
