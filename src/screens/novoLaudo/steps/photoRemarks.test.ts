import { hasLine, withLine, withoutLines } from './photoRemarks';

const TYPED = 'Pequeno amassado na porta.';
const FRENTE = 'Frente: Foto possivelmente tremida';

describe('remark lines of the photo step', () => {
  test.each<[string, unknown, string]>([
    ['empty remarks', undefined, FRENTE],
    ['blank remarks', '  ', FRENTE],
    ['typed remarks', TYPED, `${TYPED}\n${FRENTE}`],
    ['the line already there', `${FRENTE}\n${TYPED}`, `${FRENTE}\n${TYPED}`],
  ])('adding to %s', (_case, obs, result) => {
    expect(withLine(obs, FRENTE)).toBe(result);
  });

  test('taking lines back leaves every other line as typed, a line that merely contains one too', () => {
    const obs = `${TYPED}\n${FRENTE}\nVer ${FRENTE}\nChassi: Foto escura`;
    const left = withoutLines(obs, [FRENTE, 'Chassi: Foto escura']);
    expect(left).toBe(`${TYPED}\nVer ${FRENTE}`);
    expect(hasLine(left, FRENTE)).toBe(false);
  });
});
