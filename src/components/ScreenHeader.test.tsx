import { fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ScreenHeader } from './ScreenHeader';
import { SheetSafeArea } from './SheetSafeArea';
import { FINGER, hostParent, sureTarget } from '../../test/touchTargets';

const iconColor = (label: string) => screen.getByLabelText(label).findByProps({ size: 30 }).props.color;

describe('ScreenHeader', () => {
  it('without backButton leaves the left cell empty', () => {
    render(<ScreenHeader titulo="Dashboard" />);
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.queryByLabelText('Voltar')).toBeNull();
  });

  it('draws the buttons in #2E5878 unless iconColor is given', () => {
    render(<ScreenHeader titulo="Novo Laudo" backButton />);
    expect(iconColor('Voltar')).toBe('#2E5878');
    screen.unmount();
    render(<ScreenHeader titulo="Novo Laudo" backButton iconColor="#123456" />);
    expect(iconColor('Voltar')).toBe('#123456');
  });

  it.each([
    ['new', undefined, null],
    ['new', 'modal', 'Adicionar'],
    ['edit', 'modal', 'Editar'],
  ] as const)('righElement %s with newSceneType %s shows %s', (righElement, newSceneType, label) => {
    const open = jest.fn();
    render(
      <ScreenHeader righElement={righElement} newSceneType={newSceneType} functionOpenNewScene={open} />,
    );
    expect(screen.queryAllByRole('button')).toHaveLength(label ? 1 : 0);
    if (label) {
      fireEvent.press(screen.getByLabelText(label));
      expect(open).toHaveBeenCalledWith(true);
    }
  });
});

describe('ScreenHeader under the notch', () => {
  const withTopInset = (top: number, ui: React.ReactElement) => (
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top, bottom: 34, left: 0, right: 0 },
      }}
    >
      {ui}
    </SafeAreaProvider>
  );
  const headerBox = () => StyleSheet.flatten(screen.getByTestId('screen-header').props.style);

  it.each([
    ['an iPhone with the Dynamic Island', 59, 59, 129],
    ['an iPhone without a notch', 0, 20, 90],
  ])('on %s keeps the safe-area top, 20 at least', (_phone, top, paddingTop, height) => {
    render(withTopInset(top, <ScreenHeader titulo="Novo Laudo" backButton />));
    expect(headerBox()).toMatchObject({ paddingTop, height });
  });

  it("inside the wizard's sheet on iOS keeps only the 20 of the status bar", () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    render(
      withTopInset(
        59,
        <SheetSafeArea>
          <ScreenHeader titulo="Novo Laudo" />
        </SheetSafeArea>,
      ),
    );
    expect(headerBox()).toMatchObject({ paddingTop: 20, height: 90 });
  });
});

describe.each(['ios', 'android', 'web'] as const)('the header controls on %s', (os) => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', os));

  it.each(['Voltar', 'Adicionar'])('"%s" is a finger\'s size, in a cell that never squeezes it', (label) => {
    render(<ScreenHeader titulo="Novo Laudo" backButton righElement="new" newSceneType="modal" />);
    const control = screen.getByLabelText(label);
    const { width, height } = sureTarget(control);
    expect(Math.min(width, height)).toBeGreaterThanOrEqual(FINGER);
    // The cell is an eighth of the header: on a 320-wide phone that alone would be 40.
    expect(sureTarget(hostParent(control)).width).toBeGreaterThanOrEqual(FINGER);
  });
});
