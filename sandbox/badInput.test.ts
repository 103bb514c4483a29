import { startSandbox, type Sandbox } from './server';
import { withSandbox } from '../test/sandbox';

const sandbox = withSandbox();

type Raw = { status: number; body: unknown };

/** A request with a body built by hand, as a broken client could send it. */
async function raw(path: string, init: { body: string; contentType: string }): Promise<Raw> {
  const response = await fetch(sandbox.url + path, {
    method: 'POST',
    headers: { Authorization: sandbox.clientToken, 'Content-Type': init.contentType },
    body: init.body,
  });
  const text = await response.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // left as text: the test says it must be an envelope
  }
  return { status: response.status, body };
}

const envelope = expect.objectContaining({
  status: expect.not.stringMatching(/^ok$/),
  msg: expect.any(String),
});

describe('the sandbox with bad input', () => {
  it.each([
    [
      'a multipart body cut in the middle',
      {
        body: '--xyz\r\nContent-Disposition: form-data; name="dados"\r\n\r\n{"usu',
        contentType: 'multipart/form-data; boundary=xyz',
      },
    ],
    [
      'dados that is not JSON',
      {
        body: '--xyz\r\nContent-Disposition: form-data; name="dados"\r\n\r\n{nao json\r\n--xyz--\r\n',
        contentType: 'multipart/form-data; boundary=xyz',
      },
    ],
    ['a JSON body that does not parse', { body: '{"dados": ', contentType: 'application/json' }],
    ['a multipart type without boundary', { body: 'x', contentType: 'multipart/form-data' }],
  ])('answers %s with a refusal envelope and keeps serving', async (_name, init) => {
    const answer = await raw('/Users/login/', init);
    expect(answer.status).toBeGreaterThanOrEqual(200);
    expect(answer.status).toBeLessThan(500);
    expect(answer.body).toEqual(envelope);
    const health = await fetch(`${sandbox.origin}/__sandbox/health`);
    expect(health.status).toBe(200);
  });

  it('answers an unknown path with 404 and an envelope', async () => {
    const response = await fetch(`${sandbox.url}/VehicularReports/nao_existe`, {
      headers: { Authorization: sandbox.clientToken },
    });
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual(envelope);
  });
});

describe('the sandbox size limit', () => {
  let small: Sandbox;
  beforeAll(async () => {
    small = await startSandbox({ port: 0, quiet: true, maxFileBytes: 64 * 1024 });
  });
  afterAll(() => small.close());

  it('answers a file over the limit with 413 and an envelope', async () => {
    const body = new FormData();
    body.append('dados', JSON.stringify({ id: 'R1', bd_name: 'Chassi' }));
    body.append('photo', new Blob([new Uint8Array(200 * 1024)], { type: 'image/jpeg' }), 'grande.jpg');
    const response = await fetch(`${small.url}/VehicularReports/sync_photos`, {
      method: 'POST',
      headers: { Authorization: small.clientToken },
      body,
    });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual(envelope);
  });
});
