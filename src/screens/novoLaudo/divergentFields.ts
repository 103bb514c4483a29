import { isFilled } from '../../store/state/laudo';
import type { FormValues } from '../../forms/formReducer';

// In the order the warning names them; gearbox and odometer only when the consultation gave them.
const PAIRS = [
  { name: 'MOTOR', field: 'motor', consulta: 'consulta_motor', always: true },
  { name: 'CHASSI', field: 'chassi', consulta: 'consulta_chassi', always: true },
  { name: 'CÂMBIO', field: 'cambio', consulta: 'consulta_cambio', always: false },
  { name: 'HODÔMETRO', field: 'hodometro', consulta: 'consulta_hodometro', always: false },
] as const;

/** Absent and null are the same; a number equals the text of its digits; "" differs from absent. */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null) return b === undefined || b === null;
  if (b === undefined || b === null) return false;
  return String(a) === String(b);
}

function divergentPairs(values: FormValues) {
  return PAIRS.filter(
    (pair) =>
      (pair.always || isFilled(values[pair.consulta])) &&
      !sameValue(values[pair.field], values[pair.consulta]),
  );
}

/** Names of the vehicle fields that differ from what the consultation reports. */
export function divergentFields(values: FormValues): string[] {
  return divergentPairs(values).map((pair) => pair.name);
}

/**
 * What the report holds for a consultation field that differs from it (`consulta_chassi` →
 * the `chassi` typed on the vehicle step, the empty text when none), or undefined when it agrees.
 */
export function reportValueBeside(values: FormValues, consultaField: string): string | undefined {
  const pair = divergentPairs(values).find((candidate) => candidate.consulta === consultaField);
  if (!pair) return undefined;
  const held = values[pair.field];
  return held === undefined || held === null ? '' : String(held);
}
