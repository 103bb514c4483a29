import { checkSettings } from './AppConfig';

const TOKEN = 'client-token-1';
const problemsOf = (apiUrl: string, os: string, isDev: boolean) =>
  checkSettings({ apiUrl, clientToken: TOKEN }, { os, isDev }).map((p) => p.reason);

describe('checkSettings', () => {
  it.each([
    ['https://servico.example/api/v1', 'android', false, []],
    ['https://servico.example/api/v1', 'ios', false, []],
    ['http://servico.example/api/v1', 'web', false, []],
    ['http://192.168.0.10:8787/api/v1', 'android', true, []],
    [
      'http://servico.example/api/v1',
      'android',
      false,
      ['deve ser um endereço https na versão para Android e iOS'],
    ],
    [
      'http://servico.example/api/v1',
      'ios',
      false,
      ['deve ser um endereço https na versão para Android e iOS'],
    ],
    [
      'https://servico.example/api',
      'ios',
      false,
      ['deve ser um endereço http(s) absoluto terminado em /api/v1'],
    ],
  ])('%s on %s (development: %s)', (apiUrl, os, isDev, reasons) => {
    expect(problemsOf(apiUrl, os, isDev)).toEqual(reasons);
  });

  it('names every missing setting', () => {
    expect(checkSettings({}, { os: 'android', isDev: false }).map((p) => p.setting)).toEqual([
      'EXPO_PUBLIC_API_URL',
      'EXPO_PUBLIC_CLIENT_TOKEN',
    ]);
  });
});
