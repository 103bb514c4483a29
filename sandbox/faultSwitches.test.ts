import { received, withSandbox } from '../test/sandbox';
import { sandboxHttp } from '../test/sandboxHttp';

const sandbox = withSandbox();
const send = sandboxHttp(sandbox);
const UFS = '/localization/ufs/';

describe('sandbox fault switches', () => {
  it.each([
    ['an HTTP status', { httpStatus: 503, msg: 'Manutenção' }, 503, { status: 'erro', msg: 'Manutenção' }],
    [
      'an envelope status',
      { envelopeStatus: 'warning', msg: 'Atenção' },
      200,
      { status: 'warning', msg: 'Atenção' },
    ],
    [
      'both',
      { httpStatus: 500, envelopeStatus: 'falha' },
      500,
      { status: 'falha', msg: 'Falha simulada (HTTP 500).' },
    ],
  ])('answers with %s', async (_name, fault, status, body) => {
    await sandbox.control.fault({ path: UFS, ...fault });
    expect(await send('GET', UFS)).toEqual({ status, body });
  });

  it('applies to the next N requests only, and counts them', async () => {
    const id = await sandbox.control.fault({ path: UFS, httpStatus: 500, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await send('GET', UFS)).status);
    expect(statuses).toEqual([500, 500, 200]);
    expect(await sandbox.control.faults()).toEqual([expect.objectContaining({ id, fired: 2, remaining: 0 })]);
  });

  it('applies only to its path and method, the /api/v1 prefix optional', async () => {
    await sandbox.control.fault({ path: '/api/v1/localization/ufs/', method: 'POST', httpStatus: 500 });
    expect((await send('GET', UFS)).status).toBe(200);
    expect((await send('POST', UFS)).status).toBe(500);
    expect((await send('GET', '/localization/cities/35')).status).toBe(200);
  });

  it('delays an answer: a later request overtakes the delayed one', async () => {
    await sandbox.control.fault({ path: UFS, delayMs: 300, times: 1 });
    const order: string[] = [];
    const slow = send('GET', UFS).then((a) => order.push(`slow ${a.status}`));
    // The slow request has reached the sandbox and waits there.
    await received(sandbox, UFS);
    await send('GET', UFS).then((a) => order.push(`fast ${a.status}`));
    await slow;
    expect(order).toEqual(['fast 200', 'slow 200']);
  });

  it('holds answers until the switch is removed', async () => {
    const held = await sandbox.control.hold({ path: UFS, times: 1 });
    let status = 0;
    const answer = send('GET', UFS).then((a) => (status = a.status));
    await held.arrived();
    expect((await send('GET', UFS)).status).toBe(200);
    expect(status).toBe(0);
    await held.release();
    await answer;
    expect(status).toBe(200);
  });

  it('a reset drops the answers still held: nothing of them reaches the fresh state', async () => {
    const held = await sandbox.control.hold({ path: UFS, times: 1 });
    const answer = send('GET', UFS);
    await held.arrived();
    await sandbox.control.reset();
    await expect(answer).rejects.toThrow();
    expect((await send('GET', UFS)).status).toBe(200);
  });

  it('applies to its share of requests, the same ones for the same seed', async () => {
    const run = async () => {
      await sandbox.control.reset();
      await sandbox.control.fault({ path: UFS, httpStatus: 500, rate: 0.25, seed: 9 });
      const statuses: number[] = [];
      for (let i = 0; i < 200; i++) statuses.push((await send('GET', UFS)).status);
      return statuses;
    };
    const first = await run();
    const failed = first.filter((status) => status === 500).length;
    expect(failed).toBeGreaterThan(30);
    expect(failed).toBeLessThan(70);
    expect(await run()).toEqual(first);
    expect((await sandbox.control.faults())[0].fired).toBe(failed);
  });

  it('drops the connection without an answer', async () => {
    await sandbox.control.fault({ path: UFS, drop: true, times: 1 });
    await expect(send('GET', UFS)).rejects.toThrow();
    expect((await send('GET', UFS)).status).toBe(200);
  });

  describe('after the route ran', () => {
    const CONSULTA = '/VehicularReports/consulta';
    const consult = async () => {
      const { token } = await sandbox.signIn();
      return send('GET', CONSULTA, { query: { token, usuario: 'inspetor', placa: 'ABC1D23' } });
    };
    const held = async () => Object.keys((await sandbox.control.store()).consultations).length;
    // The demo data hold consultations of their own: count the new ones.
    let before = 0;
    beforeEach(async () => {
      before = await held();
    });
    const consultations = async () => (await held()) - before;

    it('loses the answer: the route has done its work', async () => {
      await sandbox.control.fault({ path: CONSULTA, after: true, drop: true, times: 1 });
      await expect(consult()).rejects.toThrow();
      expect(await consultations()).toBe(1);
      const [entry] = await sandbox.control.requestsTo(CONSULTA);
      expect(entry.error).toMatch(/perdida depois da rota/);
    });

    it('cuts the answer after its headers: the body comes short of its length', async () => {
      await sandbox.control.fault({ path: CONSULTA, after: true, cutBody: true, times: 1 });
      await expect(consult()).rejects.toThrow();
      expect(await consultations()).toBe(1);
    });

    it('answers an HTTP status in place of the route’s answer', async () => {
      await sandbox.control.fault({ path: CONSULTA, after: true, httpStatus: 503, msg: 'Caiu', times: 1 });
      expect(await consult()).toEqual({ status: 503, body: { status: 'erro', msg: 'Caiu' } });
      expect(await consultations()).toBe(1);
      // The repeat is answered with the consultation the first request made.
      const repeat = await consult();
      expect(repeat.status).toBe(200);
      expect(await consultations()).toBe(1);
      expect(Object.keys((await sandbox.control.store()).consultations)).toContain(
        String((repeat.body as { idPesquisa?: unknown }).idPesquisa),
      );
    });
  });

  it('refuses a malformed switch', async () => {
    await expect(sandbox.control.fault({ path: UFS, resend: 'sim' as never })).rejects.toThrow(/400/);
    await expect(sandbox.control.fault({ path: '', httpStatus: 500 })).rejects.toThrow(/400/);
    await expect(sandbox.control.fault({ path: UFS, httpStatus: 42 })).rejects.toThrow(/400/);
    await expect(sandbox.control.fault({ path: UFS, cutBody: true })).rejects.toThrow(/400/);
  });
});
