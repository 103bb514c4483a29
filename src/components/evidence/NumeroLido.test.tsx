import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { NumeroLido } from './NumeroLido';

const VIN = '9BD57814ML7654321';

describe('a number read from a photo', () => {
  test('equal to the expected value: "Confere", and nothing to take', () => {
    render(<NumeroLido label="Chassi" read={VIN} expected={` ${VIN.toLowerCase()} `} onUse={jest.fn()} />);
    expect(screen.getByText('Confere')).toBeTruthy();
    expect(screen.queryByText('Usar este número')).toBeNull();
  });

  test('one character off: never "Confere"; the differing position is marked and the number can be taken', () => {
    const onUse = jest.fn();
    const expected = `${VIN.slice(0, 16)}2`;
    render(<NumeroLido label="Chassi" read={VIN} expected={expected} onUse={onUse} />);
    expect(screen.queryByText('Confere')).toBeNull();
    expect(screen.getByText(`Verificar: difere de ${expected}`)).toBeTruthy();
    const characters = screen.getByTestId('lido-Chassi').findAllByType(Text);
    const marked = characters.filter((c) => JSON.stringify(c.props.style).includes('backgroundColor'));
    expect(marked.map((c) => c.props.children)).toEqual(['1']);
    fireEvent.press(screen.getByText('Usar este número'));
    expect(onUse).toHaveBeenCalledTimes(1);
  });

  test('with nothing to compare, only what was read', () => {
    render(<NumeroLido label="Motor" read="BUJ123456" />);
    expect(screen.getByTestId('lido-Motor')).toHaveTextContent('Motor lido na foto: BUJ123456');
    expect(screen.queryByText(/Confere|Verificar/)).toBeNull();
  });

  test.each([
    ['equal to the consultation', VIN],
    ['one character off', `${VIN.slice(0, 16)}2`],
  ])('an uncertain reading %s: said so, with no verdict and nothing to take', (_case, expected) => {
    render(<NumeroLido label="Chassi" read={VIN} expected={expected} onUse={jest.fn()} isUncertain />);
    expect(screen.getByTestId('lido-Chassi')).toHaveTextContent(`Chassi lido na foto (incerto): ${VIN}`);
    expect(screen.queryByText(/Confere|Verificar/)).toBeNull();
    expect(screen.queryByText('Usar este número')).toBeNull();
  });
});
