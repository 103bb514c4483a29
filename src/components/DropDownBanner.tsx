import { forwardRef, useEffect, useImperativeHandle, useSyncExternalStore } from 'react';
import { StatusBar } from 'react-native';
import type { BannerView } from '../services/ui/AlertBanner';
import { bannerQueue } from './overlay/bannerQueue';
import { bannerLook, BannerStrip } from './overlay/BannerStrip';
import { AppColors } from '../theme/AppColors';

type Props = { onClose?: () => void };

/**
 * The banner view of the root: banners asked for go into one line and drop down one after
 * another, in the order they were asked for, over the innermost window that shows. It also owns
 * the status bar: dark icons on the light screens, the banner's colour while one shows.
 */
export const DropDownBanner = forwardRef<BannerView, Props>(function DropDownBanner({ onClose }, ref) {
  useImperativeHandle(
    ref,
    () => ({ alertWithType: (kind, title, message) => bannerQueue.push(kind, title, message) }),
    [],
  );
  useEffect(() => {
    bannerQueue.setOnClose(onClose);
    return () => bannerQueue.setOnClose(undefined);
  }, [onClose]);
  const current = useSyncExternalStore(bannerQueue.subscribe, bannerQueue.current, bannerQueue.current);

  const look = current ? bannerLook(current.kind) : null;
  const isDarkText = !look || look.text !== AppColors.white;
  return (
    <>
      <StatusBar
        translucent
        backgroundColor={look ? look.background : 'transparent'}
        barStyle={isDarkText ? 'dark-content' : 'light-content'}
      />
      <BannerStrip />
    </>
  );
});
