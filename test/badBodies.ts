/** A raw answer as the sandbox's fault switch serves it. */
export type BadBody = { body: string; httpStatus?: number; contentType?: string };

/** Answers a service must never be trusted to avoid: each must end in a clear error, not a crash. */
export const BAD_BODIES: [string, BadBody][] = [
  ['a body that is not JSON', { body: '{"status": "ok", "dados": [' }],
  [
    'an HTML error page',
    { body: '<html><body>502 Bad Gateway</body></html>', httpStatus: 502, contentType: 'text/html' },
  ],
  [
    'an HTML page with status 200',
    { body: '<!doctype html><title>Login do proxy</title>', contentType: 'text/html' },
  ],
  ['an envelope without status', { body: JSON.stringify({ dados: [] }) }],
  ['dados that is a record', { body: JSON.stringify({ status: 'ok', dados: { id: 1 } }) }],
  ['dados that is a text', { body: JSON.stringify({ status: 'ok', dados: 'nada' }) }],
  ['an empty body', { body: '' }],
  ['a JSON list instead of an envelope', { body: JSON.stringify([{ id: 1 }]) }],
  ['an "ok" envelope without dados', { body: JSON.stringify({ status: 'ok' }) }],
  ['a refusal without msg', { body: JSON.stringify({ status: 'erro' }) }],
  ['a refusal whose msg is not a text', { body: JSON.stringify({ status: 'erro', msg: { code: 7 } }) }],
];

/** Bodies that are not an "ok" envelope at all, whatever the endpoint reads from one. */
export const NOT_OK_BODIES = BAD_BODIES.filter(([, { body }]) => !body.includes('"status":"ok"'));
