/*
 * Renders the reading of a photographed number and checks the text a user sees in three
 * situations: held against another value, with nothing to compare, and uncertain. The comparison
 * rules run for real rather than mocked, so these cases also depend on how numbers are normalised
 * and compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { LeituraNumero, type ReadAgainst } from './LeituraNumero';

const VIN = '9BD57814ML7654321';
/**
 * Differs from `VIN` in the last of its 17 characters alone: it ends in 2 where `VIN` ends in 1.
 */
const OFF = `${VIN.slice(0, 16)}2`;

describe('a number read from a photo', () => {
  // The first row is lower case with blanks around it, so it agrees only if both are ignored in
  // the comparison.
  test.each<[string, ReadAgainst, string]>([
    ['the consultation', { source: 'consulta', value: ` ${VIN.toLowerCase()} ` }, 'Confere com a consulta'],
    ['the report', { source: 'laudo', value: VIN }, 'Confere com o laudo'],
    [
      'the consultation, one character off',
      { source: 'consulta', value: OFF },
      `Verificar: difere da consulta (${OFF})`,
    ],
    ['the report, one character off', { source: 'laudo', value: OFF }, `Verificar: difere do laudo (${OFF})`],
  ])('held against %s: says so', (_case, against, line) => {
    render(<LeituraNumero label="Chassi" read={VIN} against={against} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  test('one character off: the differing position is marked, and the action offered runs', () => {
    const onPress = jest.fn();
    render(
      <LeituraNumero
        label="Chassi"
        read={VIN}
        against={{ source: 'consulta', value: OFF }}
        action={{ label: 'Usar este número', onPress }}
      />,
    );
    const characters = screen.getByTestId('lido-Chassi').findAllByType(Text);
    // Styles arrive as nested arrays, so they are searched as JSON text; only a differing
    // character carries a background colour.
    const marked = characters.filter((c) => JSON.stringify(c.props.style).includes('backgroundColor'));
    // The marked character is the one read from the photo (1), not the one expected (2).
    expect(marked.map((c) => c.props.children)).toEqual(['1']);
    fireEvent.press(screen.getByText('Usar este número'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('with nothing to compare, only what was read', () => {
    render(<LeituraNumero label="Motor" read="BUJ123456" />);
    expect(screen.getByTestId('lido-Motor')).toHaveTextContent('Motor lido na foto: BUJ123456');
    expect(screen.queryByText(/Confere|Verificar/)).toBeNull();
  });

  // One value would agree and the other differ, so both kinds of verdict are shown to be withheld,
  // along with the action.
  test.each([
    ['equal to the consultation', VIN],
    ['one character off', `${VIN.slice(0, 16)}2`],
  ])('an uncertain reading %s: said so, with no verdict and nothing to take', (_case, expected) => {
    render(
      <LeituraNumero
        label="Chassi"
        read={VIN}
        against={{ source: 'consulta', value: expected }}
        action={{ label: 'Usar este número', onPress: jest.fn() }}
        isUncertain
      />,
    );
    expect(screen.getByTestId('lido-Chassi')).toHaveTextContent(`Chassi lido na foto (incerto): ${VIN}`);
    expect(screen.queryByText(/Confere|Verificar/)).toBeNull();
    expect(screen.queryByText('Usar este número')).toBeNull();
  });
});
