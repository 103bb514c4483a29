import { AlertBanner } from '../src/app/AlertBanner';

export type ShownBanner = { kind: string; title: string; message: string | undefined };

/** Banners asked for during the current test, in order (registered as the banner view). */
export const banners: ShownBanner[] = [];

export function captureBanners(): void {
  banners.length = 0;
  AlertBanner.setDropDown({
    alertWithType: (kind, title, message) => banners.push({ kind, title, message }),
  });
}
