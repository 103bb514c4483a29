import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScreenHeader } from './ScreenHeader';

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
