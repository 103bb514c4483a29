import { act, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Image, Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { activityIcons, openedWith, watchActivityIcons } from '../../test/androidDialogs';
import { DYNAMIC_ISLAND_IPHONE, THREE_BUTTON_ANDROID, setPhone } from '../../test/phoneInsets';
import { AlertBanner } from '../services/ui/AlertBanner';
import { CropWindow } from './photos/CropWindow';
import { DropDownBanner } from './DropDownBanner';
import { bannerQueue } from './overlay/bannerQueue';
import { ImageViewer } from './photos/ImageViewer';
import { SheetSafeArea } from './SheetSafeArea';
import { SyncProgressView } from './SyncProgressWindow';

jest.mock('react-native/Libraries/Modal/Modal', () => require('../../test/androidDialogs'));

const PICTURE = { uri: 'file:///data/cache/pick-1.jpg', width: 4000, height: 3000 };

/** A window as the app opens it: under the root's provider and banner, from the wizard's sheet. */
const inTheApp = (window: ReactElement) =>
  render(
    <SafeAreaProvider>
      <SheetSafeArea>{window}</SheetSafeArea>
      <DropDownBanner ref={(view) => AlertBanner.setDropDown(view)} />
    </SafeAreaProvider>,
  );

afterEach(() => {
  for (let shown = bannerQueue.current(); shown; shown = bannerQueue.current()) bannerQueue.close(shown.id);
});

beforeEach(() => {
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, onSize) => onSize?.(1200, 900));
});

const cropWindow = (
  <CropWindow source={PICTURE} visible onSaved={() => undefined} onClose={() => undefined} />
);
const viewer = <ImageViewer uri="file:///data/document/fotos/chassi.jpg" visible onClose={() => undefined} />;
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('full-screen windows opened from the wizard on an iPhone with the Dynamic Island', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    setPhone(DYNAMIC_ISLAND_IPHONE);
  });

  it.each([
    ['the crop window', cropWindow, 'crop-window'],
    ['the image viewer', viewer, 'image-viewer'],
  ])('%s keeps "Fechar" and its banners below the island', async (_name, window, testID) => {
    inTheApp(window);
    const shown = await screen.findByTestId(testID);
    expect(StyleSheet.flatten(within(shown).getByLabelText('Fechar').props.style).top).toBe(59);
    act(() => AlertBanner.show('error', 'Erro', 'Falha ao salvar a imagem'));
    expect(StyleSheet.flatten(within(shown).getByTestId('banner-error').props.style).paddingTop).toBe(8 + 59);
  });

  it("the crop window's buttons stay above the home indicator", async () => {
    inTheApp(cropWindow);
    await screen.findByTestId('crop-window');
    expect(flat('crop-body')).toMatchObject({ paddingTop: 59, paddingBottom: 34 });
  });
});

describe('full-screen windows on an Android phone with three-button navigation', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setPhone(THREE_BUTTON_ANDROID);
    watchActivityIcons();
  });

  it("keep the crop window's buttons and the sync window's box above the navigation bar", async () => {
    inTheApp(cropWindow);
    await screen.findByTestId('crop-window');
    expect(flat('crop-body')).toMatchObject({ paddingTop: 24, paddingBottom: 48 });
    screen.unmount();
    render(
      <SafeAreaProvider>
        <SyncProgressView
          modalVisible
          closeModal={() => undefined}
          sync_main_text="Laudo 1 de 2"
          tark_desk=""
        />
      </SafeAreaProvider>,
    );
    expect(flat('sync-window')).toMatchObject({ paddingTop: 20 + 24, paddingBottom: 20 + 48 });
  });

  it.each([
    ['the crop window', cropWindow, 'crop-window'],
    ['the image viewer', viewer, 'image-viewer'],
  ])(
    '%s opens with light status icons, and the dark ones come back when it closes',
    async (_name, window, testID) => {
      // The root's banner view asks for dark icons while no banner shows.
      inTheApp(window);
      await waitFor(() => expect(openedWith.get(testID)).toBeDefined());
      expect(openedWith.get(testID)).toBe('light-content');
      screen.rerender(
        <SafeAreaProvider>
          <DropDownBanner ref={(view) => AlertBanner.setDropDown(view)} />
        </SafeAreaProvider>,
      );
      await waitFor(() => expect(activityIcons()).toBe('dark-content'));
    },
  );
});
