/** Text masks of the form fields: each takes the whole text the field reports and gives the value to keep. */

const digitsOf = (text: string): string => text.replace(/\D/g, '');

function roundHalfUp(value: number, decimals: number): number {
  const text = String(value);
  // Shifting through the exponent keeps 1.005 from rounding down as 100.49999… would.
  if (text.includes('e')) return Math.round(value * 10 ** decimals) / 10 ** decimals;
  return Number(`${Math.round(Number(`${text}e${decimals}`))}e-${decimals}`);
}

/** Formats an amount with a fixed count of decimals and grouped thousands. */
export function number_format(value: number, decimals: number, decPoint = '.', thousandsSep = ','): string {
  const sign = value < 0 ? '-' : '';
  const rounded = roundHalfUp(Math.abs(value), decimals);
  const [integer, fraction = ''] = String(rounded).split('.');
  let grouped = integer;
  if (rounded >= 1000) {
    const head = integer.length % 3 || 3;
    const groups = [integer.slice(0, head)];
    for (let i = head; i < integer.length; i += 3) groups.push(integer.slice(i, i + 3));
    grouped = groups.join(thousandsSep);
  }
  if (decimals <= 0) return sign + grouped;
  return `${sign}${grouped}${decPoint}${fraction.padEnd(decimals, '0')}`;
}

/** Every digit typed, read as cents: typing shifts the amount left, deleting shifts it right. */
export function maskMoney(text: string): string {
  const digits = digitsOf(text);
  if (digits === '') return '';
  const formatted = `R$ ${number_format(Number(digits) / 100, 2, ',', '.')}`;
  return formatted === 'R$ 0,00' ? '' : formatted;
}

/** (11) 98765-4321 */
export function maskPhone(text: string): string {
  const digits = digitsOf(text).slice(0, 11);
  const area = digits.slice(0, 2);
  const first = digits.slice(2, 7);
  const second = digits.slice(7, 11);
  if (first === '') return area;
  return `(${area}) ${first}${second ? `-${second}` : ''}`;
}

/** 000.000.000-00 */
export function maskCPF(text: string): string {
  return digitsOf(text)
    .replace(/(\d{3})(\d)/, '$1.$2')
    .replace(/(\d{3})(\d)/, '$1.$2')
    .replace(/(\d{3})(\d{1,2})/, '$1-$2')
    .replace(/(-\d{2})\d+$/, '$1');
}

/** 00.000.000/0000-00; the dots and the slash appear from the third digit on. */
export function maskCNPJ(text: string): string {
  const digits = digitsOf(text).slice(0, 14);
  const [a, b, c, d, e] = [
    [0, 2],
    [2, 5],
    [5, 8],
    [8, 12],
    [12, 14],
  ].map(([s, t]) => digits.slice(s, t));
  if (b === '') return a;
  return `${a}.${b}.${c}/${d}${e ? `-${e}` : ''}`;
}

/** 00000-000; the dash is always written. */
export function maskCEP(text: string): string {
  const digits = digitsOf(text);
  return `${digits.slice(0, 5)}-${digits.slice(5, 8)}`;
}

const LETTER = /[A-Z]/;
const DIGIT = /[0-9]/;
const LETTER_OR_DIGIT = /[A-Z0-9]/;
// ABC1234 and ABC1D23: three letters, a digit, a digit or letter, two digits.
const PLATE_SLOTS = [LETTER, LETTER, LETTER, DIGIT, LETTER_OR_DIGIT, DIGIT, DIGIT];

/** Keeps the plate read from the start; the first character that does not fit ends it. */
export function maskPlaca(text: string): string {
  let plate = '';
  for (const slot of PLATE_SLOTS) {
    const next = text[plate.length];
    if (next === undefined || !slot.test(next)) break;
    plate += next;
  }
  return plate;
}

export type MaskName = 'money' | 'phone' | 'cpf' | 'cnpj' | 'cep' | 'placa';

export const MASKS: Record<MaskName, (text: string) => string> = {
  money: maskMoney,
  phone: maskPhone,
  cpf: maskCPF,
  cnpj: maskCNPJ,
  cep: maskCEP,
  placa: maskPlaca,
};

/**
 * The value a field keeps after its platform field reports `text`: the empty text as it is,
 * anything else through the mask. A result longer than `maxLength` is refused and the
 * previous value stays, as the platform refuses a keystroke past the limit.
 */
export function applyMask(
  text: string,
  mask: MaskName | undefined,
  maxLength?: number,
  previous = '',
): string {
  if (text === '') return '';
  const value = mask ? MASKS[mask](text) : text;
  return maxLength !== undefined && value.length > maxLength ? previous : value;
}
