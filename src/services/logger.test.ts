import { allLogText, linesAt } from '../../test/logs';
import { logger, MASK, maskValue, registerSecret } from './logger';

describe('logger masks', () => {
  it('masks secret keys at any depth and in any case, and keeps the rest', () => {
    const masked = maskValue({
      headers: { Authorization: 'client-abc', Accept: 'application/json' },
      params: { token: 't-123', usuario: 'inspetor' },
      list: [{ nested: { Password: 'p1', senha_alterar: 's2', senha: 's3' } }],
      empty: { token: '' },
    });
    expect(masked).toEqual({
      headers: { Authorization: MASK, Accept: 'application/json' },
      params: { token: MASK, usuario: 'inspetor' },
      list: [{ nested: { Password: MASK, senha_alterar: MASK, senha: MASK } }],
      empty: { token: '' },
    });
  });

  it('masks inside JSON texts and the text fields of a FormData, files named only', () => {
    const body = new FormData();
    body.append(
      'dados',
      JSON.stringify({ usuario: 'inspetor', password: 'segredo-1', extra: { token: 'tk' } }),
    );
    body.append('photo', new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), 'chassi.jpg');
    const masked = maskValue({ data: body, raw: '[{"token":"tk-2","placa":"ABC1D23"}]' });
    expect(masked).toEqual({
      data: {
        FormData: {
          dados: JSON.stringify({ usuario: 'inspetor', password: MASK, extra: { token: MASK } }),
          photo: '[arquivo]',
        },
      },
      raw: JSON.stringify([{ token: MASK, placa: 'ABC1D23' }]),
    });
  });

  it('scrubs a registered secret from texts, error messages and the line itself', () => {
    const secret = 'sessao-9f8e7d6c';
    registerSecret(secret);
    logger.warn(`[X] ${secret}`, { message: `falhou com ${secret}` }, new Error(`erro ${secret}`), {
      url: `http://h/api/v1/x?token=${secret}&usuario=inspetor`,
    });
    expect(linesAt('warn')).toHaveLength(1);
    expect(allLogText()).not.toContain(secret);
    expect(allLogText()).toContain('usuario=inspetor');
  });

  it('scrubs secrets with pattern characters, and one that holds another whole', () => {
    for (const secret of ['a.b+c(d)$1', 'sess-12', 'sess-12-long']) registerSecret(secret);
    logger.info('x', 'a.b+c(d)$1 e aXb+c(d)$1 e sess-12-long e sess-12');
    expect(allLogText()).toContain(`${MASK} e aXb+c(d)$1 e ${MASK} e ${MASK}`);
    expect(allLogText()).not.toMatch(/sess-12|-long/);
  });

  it('keeps a non-JSON text that looks like JSON as it is', () => {
    expect(maskValue('{not json')).toBe('{not json');
  });
});
