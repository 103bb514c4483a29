import { createHash } from 'node:crypto';
import { demoUser, withSandbox } from '../test/sandbox';
import { sandboxHttp } from '../test/sandboxHttp';

const sandbox = withSandbox();
const send = sandboxHttp(sandbox);

const jpeg = (fill: number, size = 2048) => new Uint8Array(size).fill(fill);
const sha = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

async function syncReport(token: string, record: Record<string, unknown>) {
  return send('POST', '/VehicularReports/sync', { dados: { token, usuario: demoUser.username, ...record } });
}

async function syncPhoto(token: string, id: string, bd_name: string, bytes: Uint8Array) {
  return send('POST', '/VehicularReports/sync_photos', {
    dados: { token, usuario: demoUser.username, bd_name, id },
    files: [{ field: 'photo', name: `${bd_name}.jpg`, bytes }],
  });
}

describe('sandbox keeps what it receives', () => {
  it('stores a report by __id, without the token, and a resend replaces it under the same service id', async () => {
    const { token } = await sandbox.signIn();
    const first = await syncReport(token, { __id: 'Ab12Cd34', placa: 'ABC1D23', step: 7 });
    const again = await syncReport(token, { __id: 'Ab12Cd34', placa: 'XYZ9K87', step: 7 });
    expect(first.body).toMatchObject({ status: 'ok', dados: { __id: 'Ab12Cd34' } });
    expect(again.body.dados).toEqual(first.body.dados);

    const reports = await sandbox.control.reports();
    expect(Object.keys(reports)).toEqual(['Ab12Cd34']);
    expect(reports.Ab12Cd34).toMatchObject({ sends: 2, usuario: demoUser.username });
    expect(reports.Ab12Cd34.data).toEqual({
      usuario: demoUser.username,
      __id: 'Ab12Cd34',
      placa: 'XYZ9K87',
      step: 7,
    });
  });

  it('stores photos by __id and bd_name, a resend replacing the bytes', async () => {
    const { token } = await sandbox.signIn();
    await syncReport(token, { __id: 'R1', placa: 'ABC1D23' });
    await syncPhoto(token, 'R1', 'Chassi', jpeg(1));
    await syncPhoto(token, 'R1', 'Motor', jpeg(2));
    const resent = await syncPhoto(token, 'R1', 'Chassi', jpeg(3, 4096));
    expect(resent.body).toMatchObject({ status: 'ok', dados: { id: 'R1', bd_name: 'Chassi', size: 4096 } });

    const photos = await sandbox.control.photos();
    expect(photos.map((p) => [p.bd_name, p.sends, p.sha256])).toEqual([
      ['Chassi', 2, sha(jpeg(3, 4096))],
      ['Motor', 1, sha(jpeg(2))],
    ]);
    expect(new Uint8Array(await sandbox.control.photoBytes('R1', 'Chassi'))).toEqual(jpeg(3, 4096));
  });

  it.each([
    [
      'a photo of a report it never received',
      'R9',
      [{ field: 'photo', name: 'a.jpg', bytes: jpeg(1) }],
      /não encontrado/,
    ],
    ['a request without the photo file', 'R1', [], /photo/],
    ['an empty photo', 'R1', [{ field: 'photo', name: 'a.jpg', bytes: new Uint8Array(0) }], /vazia/],
  ])('refuses %s and keeps nothing', async (_name, id, files, msg) => {
    const { token } = await sandbox.signIn();
    await syncReport(token, { __id: 'R1' });
    const answer = await send('POST', '/VehicularReports/sync_photos', {
      dados: { token, usuario: demoUser.username, bd_name: 'Chassi', id },
      files,
    });
    expect(answer.body).toMatchObject({ status: 'erro', msg: expect.stringMatching(msg) });
    expect(await sandbox.control.photos()).toEqual([]);
  });

  it('refuses a report without __id, and the reset forgets what was stored', async () => {
    const { token } = await sandbox.signIn();
    expect((await syncReport(token, { placa: 'ABC1D23' })).body).toMatchObject({ status: 'erro' });
    await syncReport(token, { __id: 'R2' });
    await sandbox.control.reset();
    expect(await sandbox.control.reports()).toEqual({});
  });
});
