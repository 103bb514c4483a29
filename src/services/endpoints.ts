import { AppConfig } from '../config/AppConfig';
import type { ApiMethod, ApiRequest } from './api';
import type { RequestKind } from './requestPolicy';

/**
 * Whether a request may be sent again when its answer is lost. `repeatable`: a resend changes
 * nothing (a read, the login, an upload the service keys by `__id`/`bd_name`, an update that
 * names its record). `once`: it may create something, or it acts on a state it changes (the
 * password change), so a second copy would not be the same request.
 */
export type Resend = 'repeatable' | 'once';

/**
 * How the values travel: `query` as query parameters; `dados` as a multipart body whose `dados`
 * field holds the JSON text of the request record, file parts beside it; `fields` as a multipart
 * body with one form field per value.
 */
export type BodyKind = 'query' | 'dados' | 'fields';

export type Endpoint = {
  /** under the base URL, exactly as sent (case and trailing slash included) */
  readonly path: string;
  readonly method: ApiMethod;
  readonly body: BodyKind;
  readonly resend: Resend;
  /** which time limit applies */
  readonly limit: RequestKind;
  /** the caller's `content-type: multipart/form-data` header, which these requests carry */
  readonly isTypedMultipart?: true;
  /** one path segment (the state's id) follows the path */
  readonly hasSegment?: true;
};

type Over<Defaults, Extra> = Omit<Defaults, keyof Extra> & Extra & { readonly path: string };

const READ = { method: 'GET', body: 'query', resend: 'repeatable', limit: 'data' } as const;

/** A GET with its values in the query: repeatable, data limit, unless `extra` says otherwise. */
const read = <const X extends Partial<Endpoint> = Record<never, never>>(path: string, extra = {} as X) =>
  ({ ...READ, ...extra, path }) as Over<typeof READ, X>;

/** A POST with a multipart body, under the data limit unless `extra` says otherwise. */
const post = <
  const B extends 'dados' | 'fields',
  const R extends Resend,
  const X extends Partial<Endpoint> = object,
>(
  path: string,
  body: B,
  resend: R,
  extra = {} as X,
) =>
  ({ method: 'POST', limit: 'data', body, resend, ...extra, path }) as Over<
    { readonly method: 'POST'; readonly limit: 'data'; readonly body: B; readonly resend: R },
    X
  >;

const TYPED = { isTypedMultipart: true } as const;

/** Every endpoint of the inspection service the app calls, each declared once; effects name them. */
export const ENDPOINTS = {
  signIn: post('/Users/login/', 'dados', 'repeatable'),
  changePassword: post('/usuarios/altera_senha/', 'dados', 'once'),
  fetchLaudos: read('/VehicularReports/index/10/today'),
  syncLaudo: post('/VehicularReports/sync', 'dados', 'repeatable'),
  syncFoto: post('/VehicularReports/sync_photos', 'dados', 'repeatable', { limit: 'photo' }),
  fetchUfs: read('/localization/ufs/'),
  fetchCidades: read('/localization/cities/', { hasSegment: true }),
  consultPlate: read('/VehicularReports/consulta_placa', TYPED),
  // Starts a consultation on the service: a second copy starts a second one.
  requestConsultation: read('/VehicularReports/consulta', { ...TYPED, resend: 'once' }),
  fetchConsulta: read('/VehicularReports/dados_consulta', TYPED),
  fetchPhotoOrder: read('/VehicularReports/order_photos/'),
  fetchChecklist: read('/VehicularReports/itens_obrigatorios/'),
  fetchViagens: read('/Viagens/historico_viagem/', TYPED),
  fetchManutencoes: post('/Viagens/historico_manutencao/', 'dados', 'repeatable'),
  sendManutencao: post('/Viagens/manutencao/', 'dados', 'once', TYPED),
  fetchViagem: read('/Viagens/viagem_info/', TYPED),
  registerCaminhao: post('/Veiculos/cadastrar/', 'fields', 'once', TYPED),
  alterCaminhao: post('/Veiculos/altera/', 'fields', 'repeatable', TYPED),
  registerMotorista: post('/Usuarios/cadastrar_motorista/', 'fields', 'once', TYPED),
  alterMotorista: post('/Usuarios/altera_motorista/', 'fields', 'repeatable', TYPED),
  fetchMotoristaCaminhao: read('/veiculos/dados_motorista_caminhao', TYPED),
  // A photo replaces the one of the record it names (the signed-in user, by `phone`).
  sendProfilePhoto: post('/Usuarios/alteraFoto/', 'dados', 'repeatable', TYPED),
  sendVehiclePhoto: post('/Veiculos/alteraFoto/', 'fields', 'repeatable', TYPED),
  sendUserPhoto: post('/Usuarios/alteraFotoMotorista/', 'fields', 'repeatable', TYPED),
  verifyProfilePhoto: post('/Usuarios/verificaFoto/', 'dados', 'repeatable', TYPED),
} as const;
// Checked apart from the table: a `satisfies` there would infer the entries' types from it.
const everyEntryChecked: Readonly<Record<string, Endpoint>> = ENDPOINTS;
void everyEntryChecked;

export type EndpointName = keyof typeof ENDPOINTS;

/** The endpoints whose requests carry no session token: every other one carries it. */
export const WITHOUT_SESSION: ReadonlySet<EndpointName> = new Set<EndpointName>([
  'signIn',
  'fetchUfs',
  'fetchCidades',
]);

/** The session values of the report endpoints (`usuario`) and of the password and fleet ones (`phone`). */
export type ReportSession = { token: string; usuario: string | undefined };
export type PhoneSession = { token: string; phone: string | undefined };
type NoValues = Record<string, never>;

/** The query parameters of each endpoint that sends its values as a query. */
export type QueryOf = {
  fetchLaudos: ReportSession;
  fetchUfs: NoValues;
  fetchCidades: NoValues;
  consultPlate: ReportSession & { placa: unknown };
  requestConsultation: ReportSession & { placa: unknown };
  fetchConsulta: ReportSession & { external_report_id: unknown };
  fetchPhotoOrder: ReportSession;
  fetchChecklist: ReportSession;
  fetchViagens: PhoneSession & { veiculo_id: unknown };
  fetchViagem: PhoneSession & { viagem_id: unknown };
  fetchMotoristaCaminhao: PhoneSession & { veiculo_id: unknown; viagem_id: unknown };
};

type QueryEndpoint = keyof QueryOf;
// An endpoint whose entry says `query` and has no parameters here (or the reverse) fails to compile.
type QueryByTable = {
  [N in EndpointName]: (typeof ENDPOINTS)[N]['body'] extends 'query' ? N : never;
}[EndpointName];
const queriesTyped: [QueryByTable, QueryEndpoint] extends [QueryEndpoint, QueryByTable] ? true : never = true;
void queriesTyped;

type SegmentOf<N extends EndpointName> = (typeof ENDPOINTS)[N] extends { hasSegment: true }
  ? { segment: string }
  : { segment?: never };

/**
 * What an effect hands over for one endpoint: its query parameters, or the multipart body it
 * built (`dadosBody`, `formBody`); the path segment where the endpoint takes one. Answers stay
 * `unknown` until the caller's envelope check reads them: they are outside input.
 */
export type EndpointRequest<N extends EndpointName> = (N extends QueryEndpoint
  ? { params: QueryOf[N]; data?: never }
  : { data: FormData; params?: never }) &
  SegmentOf<N>;

/** A request with its resend rule, as the retry layer takes it. */
export type ServiceCall = ApiRequest & { resend: Resend };

const MULTIPART_TYPE = { 'content-type': 'multipart/form-data' };

/** The full request of one call to an endpoint: its rules are read from its entry, once. */
export function serviceCall<N extends EndpointName>(name: N, request: EndpointRequest<N>): ServiceCall {
  const entry: Endpoint = ENDPOINTS[name];
  // The segment is one path segment, whatever characters it holds.
  const segment = entry.hasSegment ? encodeURIComponent(request.segment ?? '') : '';
  return {
    endpoint: AppConfig.url + entry.path + segment,
    method: entry.method,
    kind: entry.limit,
    resend: entry.resend,
    ...(request.params ? { params: request.params } : {}),
    ...(request.data ? { data: request.data } : {}),
    ...(entry.isTypedMultipart ? { headers: MULTIPART_TYPE } : {}),
  };
}
