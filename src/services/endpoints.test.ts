import { pointAppAt } from '../../test/appStore';
import { ENDPOINTS, serviceCall, type EndpointName } from './endpoints';

const BASE = 'http://127.0.0.1:1/api/v1';
beforeEach(() => pointAppAt({ url: BASE, clientToken: 'token-de-teste' }));

const names = Object.keys(ENDPOINTS) as EndpointName[];

describe('the endpoint table', () => {
  it('declares each path once', () => {
    const paths = names.map((name) => ENDPOINTS[name].path);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('sends once only what may create something or acts on what it changes', () => {
    expect(names.filter((name) => ENDPOINTS[name].resend === 'once').sort()).toEqual([
      'changePassword',
      'registerCaminhao',
      'registerMotorista',
      'requestConsultation',
      'sendManutencao',
    ]);
  });

  it('gives GET to the query endpoints and POST to the multipart ones', () => {
    for (const name of names) {
      const { method, body } = ENDPOINTS[name];
      expect([name, method]).toEqual([name, body === 'query' ? 'GET' : 'POST']);
    }
  });
});

describe('a call by name', () => {
  it('takes its rules from the entry: URL, method, headers, time limit, resend rule', () => {
    const params = { token: 't', usuario: 'u', placa: 'ABC1D23' };
    expect(serviceCall('requestConsultation', { params })).toEqual({
      endpoint: `${BASE}/VehicularReports/consulta`,
      method: 'GET',
      kind: 'data',
      resend: 'once',
      params,
      headers: { 'content-type': 'multipart/form-data' },
    });
    const data = new FormData();
    expect(serviceCall('syncFoto', { data })).toEqual({
      endpoint: `${BASE}/VehicularReports/sync_photos`,
      method: 'POST',
      kind: 'photo',
      resend: 'repeatable',
      data,
    });
  });

  it.each([
    ['35', '/localization/cities/35'],
    ['a/b?c', '/localization/cities/a%2Fb%3Fc'],
    ['', '/localization/cities/'],
  ])('puts the segment %j as one path segment', (segment, path) => {
    expect(serviceCall('fetchCidades', { params: {}, segment }).endpoint).toBe(BASE + path);
  });
});
