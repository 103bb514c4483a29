import { Platform, StatusBar } from 'react-native';

export type AppConfigRecord = {
  readonly url: string;
  readonly defaultToken: string;
  readonly STATUSBAR_HEIGHT: number;
  readonly ORIGINAL_HEADER_HEIGHT: number;
};

export type ConfigProblem = { readonly setting: string; readonly reason: string };

type Settings = { apiUrl?: string; clientToken?: string };

/** Where the bundle runs: plain http is refused only by a release build on a phone. */
export type BuildTarget = { os: string; isDev: boolean };

const currentTarget: BuildTarget = { os: Platform.OS, isDev: __DEV__ };

/** What is wrong with the deployment settings, if anything; the app refuses to start on any problem. */
export function checkSettings(
  { apiUrl, clientToken }: Settings,
  { os, isDev }: BuildTarget = currentTarget,
): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  if (!apiUrl) {
    problems.push({ setting: 'EXPO_PUBLIC_API_URL', reason: 'não definido' });
  } else if (!/^https?:\/\/[^/]+(\/.*)?\/api\/v1$/.test(apiUrl)) {
    problems.push({
      setting: 'EXPO_PUBLIC_API_URL',
      reason: 'deve ser um endereço http(s) absoluto terminado em /api/v1',
    });
  } else if (!isDev && os !== 'web' && apiUrl.startsWith('http://')) {
    // Android and iOS block plain http in a release build: every call would fail without a word.
    problems.push({
      setting: 'EXPO_PUBLIC_API_URL',
      reason: 'deve ser um endereço https na versão para Android e iOS',
    });
  }
  if (!clientToken) problems.push({ setting: 'EXPO_PUBLIC_CLIENT_TOKEN', reason: 'não definido' });
  return problems;
}

export function buildAppConfig(
  settings: Settings,
  os: string = Platform.OS,
  statusBarHeight: number = StatusBar.currentHeight ?? 0,
): AppConfigRecord {
  const isIos = os === 'ios';
  return {
    url: settings.apiUrl ?? '',
    defaultToken: settings.clientToken ?? '',
    STATUSBAR_HEIGHT: isIos ? 20 : statusBarHeight,
    ORIGINAL_HEADER_HEIGHT: isIos ? 90 : 46 + statusBarHeight,
  };
}

// Expo inlines EXPO_PUBLIC_* values at build time; they must be read by their literal names.
const buildSettings: Settings = {
  apiUrl: process.env.EXPO_PUBLIC_API_URL,
  clientToken: process.env.EXPO_PUBLIC_CLIENT_TOKEN,
};

export const configProblems: ConfigProblem[] = checkSettings(buildSettings);

export const AppConfig: AppConfigRecord = buildAppConfig(buildSettings);
