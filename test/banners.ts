import { AlertBanner } from '../src/services/ui/AlertBanner';

export type ShownBanner = { kind: string; title: string; message: string | undefined };

/** Banners asked for during the current test, in order (registered as the banner view). */
export const banners: ShownBanner[] = [];

export function captureBanners(): void {
  banners.length = 0;
  AlertBanner.setDropDown({
    alertWithType: (kind, title, message) => banners.push({ kind, title, message }),
  });
}

/** The banners shown so far as `[kind, title, message]` rows, for one `toEqual`. */
export const shownBanners = () => banners.map(({ kind, title, message }) => [kind, title, message]);
