import { applyMask, number_format, type MaskName } from './masks';

// [mask, longest length (none: no limit), text the field reports, value before, value kept]
type Row = [MaskName, number | undefined, string, string, string];

const rows: Row[] = [
  // typing 1 to 7 into an empty price field, each time the shown text plus the new digit
  ['money', 12, '1', '', 'R$ 0,01'],
  ['money', 12, 'R$ 0,012', 'R$ 0,01', 'R$ 0,12'],
  ['money', 12, 'R$ 0,123', 'R$ 0,12', 'R$ 1,23'],
  ['money', 12, 'R$ 1,234', 'R$ 1,23', 'R$ 12,34'],
  ['money', 12, 'R$ 12,345', 'R$ 12,34', 'R$ 123,45'],
  ['money', 12, 'R$ 123,456', 'R$ 123,45', 'R$ 1.234,56'],
  ['money', 12, 'R$ 1.234,567', 'R$ 1.234,56', 'R$ 12.345,67'],
  ['money', 12, 'R$ 0,0', 'R$ 0,01', ''],
  ['money', 12, 'R$ 12.345,6', 'R$ 12.345,67', 'R$ 1.234,56'],
  ['money', 12, ',', '', ''],
  ['money', 12, 'R$ 9.999,999', 'R$ 9.999,99', 'R$ 99.999,99'],
  // an eighth digit would give 13 characters: refused, the amount stays
  ['money', 12, 'R$ 99.999,999', 'R$ 99.999,99', 'R$ 99.999,99'],
  ['money', 12, '12345678', 'R$ 1,00', 'R$ 1,00'],
  ['money', undefined, '123456789', '', 'R$ 1.234.567,89'],
  ['phone', 15, '119', '', '(11) 9'],
  ['phone', 15, '11987654', '', '(11) 98765-4'],
  ['phone', 15, '11987654321', '', '(11) 98765-4321'],
  ['phone', 15, '119876543210', '', '(11) 98765-4321'],
  ['phone', 15, '1', '', '1'],
  ['cpf', 14, '1234', '', '123.4'],
  ['cpf', 14, '1234567890', '', '123.456.789-0'],
  ['cpf', 14, '12345678901', '', '123.456.789-01'],
  ['cpf', 14, '123456789012', '', '123.456.789-01'],
  ['cpf', 14, '123.456.789-012', '123.456.789-01', '123.456.789-01'],
  ['cnpj', 18, '123', '', '12.3./'],
  ['cnpj', 18, '123456789', '', '12.345.678/9'],
  ['cnpj', 18, '12345678000195', '', '12.345.678/0001-95'],
  ['cnpj', 18, '12.3./', '12.3./', '12.3./'],
  ['cnpj', 18, '12.3.', '12.3./', '12.3./'],
  ['cep', 9, '1', '', '1-'],
  ['cep', 9, '12345', '12345-', '12345-'],
  ['cep', 9, '12345678', '', '12345-678'],
  ['cep', 9, '123456789', '', '12345-678'],
  ['placa', 7, 'ABC1D23', '', 'ABC1D23'],
  ['placa', 7, 'ABC1234', '', 'ABC1234'],
  ['placa', 7, 'ABC-1234', '', 'ABC'],
  ['placa', 7, 'AB1', '', 'AB'],
  ['placa', 7, 'ABCD', '', 'ABC'],
  ['placa', 7, 'abc1234', '', ''],
  ['placa', 7, 'ABC1D234', 'ABC1D23', 'ABC1D23'],
  ...(['money', 'phone', 'cpf', 'cnpj', 'cep', 'placa'] as const).map((mask): Row => [
    mask,
    undefined,
    '',
    'anything',
    '',
  ]),
];

it.each(rows)('%s (limit %s): "%s" after "%s" keeps "%s"', (mask, maxLength, text, previous, expected) => {
  expect(applyMask(text, mask, maxLength, previous)).toBe(expected);
});

it.each([
  [1234.5, 2, ',', '.', '1.234,50'],
  [999.999, 2, ',', '.', '1.000,00'],
  [1.005, 2, ',', '.', '1,01'],
  [5, 2, ',', '.', '5,00'],
  [1234567.891, 2, undefined, undefined, '1,234,567.89'],
  [12345, 0, ',', '.', '12.345'],
])('number_format(%s, %s, %s, %s) is %s', (value, decimals, dec, sep, expected) => {
  expect(number_format(value, decimals, dec, sep)).toBe(expected);
});
