export {
  adConfigTimeouts,
  apiInterceptor,
  buildApiClient,
  type ApiClientOptions,
} from './api_client';
export { AuthTokenStorage } from './auth_token_storage';
export {
  defaultHeaders,
  defaultTimeouts,
  HttpClient,
  type FetchInit,
  type FetchLike,
  type FetchResponseLike,
  type HttpClientOptions,
  type HttpInterceptor,
  type HttpRequest,
  type HttpResponse,
  type HttpTimeouts,
  type RequestOptions,
} from './http_client';
export { HttpError, type HttpErrorKind, type TimeoutPhase } from './http_error';
export {
  apiTransportProvider,
  authTokenStorageProvider,
  dioProvider,
  secureStorageProvider,
  type ApiTransport,
} from './providers';
export { maxRedirects, TooManyRedirectsError } from './redirects';
export { decimalId, encodeQuery, joinUrl, pathSegment, type QueryParams } from './url';
