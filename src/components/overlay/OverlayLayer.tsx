import type { ReactNode } from 'react';
import { DialogHost } from '../dialog/DialogHost';
import { BannerStrip } from './BannerStrip';
import { OverlayScope } from './overlayHosts';

/**
 * The content of a window that covers the root (the wizard's sheet, a full-screen window), with
 * the banner and the dialogs drawn inside it while it shows. Place it as the window's whole
 * content, in a container that fills the window. `bannerBelow` drops the banner from under the
 * window's header, so that its back control is never covered.
 */
export function OverlayLayer({ children, bannerBelow }: { children: ReactNode; bannerBelow?: number }) {
  return (
    <OverlayScope>
      {children}
      <BannerStrip below={bannerBelow} />
      <DialogHost />
    </OverlayScope>
  );
}
