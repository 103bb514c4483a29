import { AppConfig } from '../config/AppConfig';

/**
 * Whether a request may be sent again when its answer is lost. `repeatable`: a resend changes
 * nothing (a read, the login, an upload the service keys by `__id`/`bd_name`, an update that
 * names its record). `once`: it may create something, or it acts on a state it changes (the
 * password change), so a second copy would not be the same request.
 */
export type Resend = 'repeatable' | 'once';

/**
 * Every path the app calls, under the base URL, exactly as sent; `{}` stands for one path
 * segment. A path not listed is `once`.
 */
export const RESEND_POLICY: Readonly<Record<string, Resend>> = {
  '/Users/login/': 'repeatable',
  '/usuarios/altera_senha/': 'once',
  '/VehicularReports/index/10/today': 'repeatable',
  '/VehicularReports/sync': 'repeatable',
  '/VehicularReports/sync_photos': 'repeatable',
  '/localization/ufs/': 'repeatable',
  '/localization/cities/{}': 'repeatable',
  '/VehicularReports/consulta_placa': 'repeatable',
  // Starts a consultation on the service: a second copy starts a second one.
  '/VehicularReports/consulta': 'once',
  '/VehicularReports/dados_consulta': 'repeatable',
  '/VehicularReports/order_photos/': 'repeatable',
  '/VehicularReports/itens_obrigatorios/': 'repeatable',
  '/Viagens/historico_viagem/': 'repeatable',
  '/Viagens/historico_manutencao/': 'repeatable',
  '/Viagens/manutencao/': 'once',
  '/Viagens/viagem_info/': 'repeatable',
  '/Veiculos/cadastrar/': 'once',
  '/Veiculos/altera/': 'repeatable',
  '/Usuarios/cadastrar_motorista/': 'once',
  '/Usuarios/altera_motorista/': 'repeatable',
  '/veiculos/dados_motorista_caminhao': 'repeatable',
  // The photo replaces the one of the record it names (the signed-in user, by `phone`).
  '/Usuarios/alteraFoto/': 'repeatable',
  '/Veiculos/alteraFoto/': 'repeatable',
  '/Usuarios/alteraFotoMotorista/': 'repeatable',
  '/Usuarios/verificaFoto/': 'repeatable',
};

const SEGMENT = '{}';

function pathUnderBase(endpoint: string): string | null {
  const path = endpoint.split(/[?#]/)[0];
  return path.startsWith(AppConfig.url) ? path.slice(AppConfig.url.length) : null;
}

function matches(pattern: string, path: string): boolean {
  if (!pattern.endsWith(SEGMENT)) return pattern === path;
  const head = pattern.slice(0, -SEGMENT.length);
  const tail = path.slice(head.length);
  return path.startsWith(head) && tail !== '' && !tail.includes('/');
}

/** The resend rule of a request to this URL; any URL outside the table is `once`. */
export function resendOf(endpoint: string): Resend {
  const path = pathUnderBase(endpoint);
  if (path === null) return 'once';
  const pattern = Object.keys(RESEND_POLICY).find((p) => matches(p, path));
  return pattern ? RESEND_POLICY[pattern] : 'once';
}
