export type { ApiClient, ClientSettings, CommonParams, QueryParams, RequestOptions, SessionReset } from './client';
export {
  AUTH_ALIAS,
  apiClientProvider,
  apiGet,
  apiPost,
  authorizationHeader,
  buildHttpClient,
  commonRequestParams,
  HttpClientNotifier,
  isUnanswered,
  serializeQuery,
  sessionResetProvider,
} from './client';
export type { ApiRes, ItemsWrapperData, PageRes } from './envelope';
export {
  ApiFormatError,
  ApiNoDataError,
  itemsWrapperOf,
  listOf,
  pageResFromJson,
  pageResOf,
  parseApiData,
  parseApiEnvelope,
  readItemsWrapper,
  readPageRes,
  requireData,
} from './envelope';
export { getData, getEnvelope, loadNextPage, postData, postEnvelope } from './request';
export { localNowSeconds, serverNowSeconds, syncServerClock } from './serverClock';
export type { ServiceBase } from './serviceBase';
export { buildServiceBase } from './serviceBase';
export type { SessionStarter } from './sessionGate';
export {
  awaitSessionToken,
  NoSessionError,
  SessionGate,
  sessionGateProvider,
  sessionStarterProvider,
} from './sessionGate';
export { TOKEN_KEY, TokenNotifier, tokenProvider } from './token';
