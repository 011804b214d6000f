export { HTTP } from './HTTP.ts';
export { makeRequest, setChallengeHandler } from './makeRequest.ts';
export { HTTPResponseError, formatHTTPResponseErrorMessage, type HTTPResponseErrorFields } from './HTTPResponseError.ts';
export { HTTPRequestError, type HTTPRequestFailureKind } from './HTTPRequestError.ts';
export { parseRetryAfter, getRateLimitFloorMs } from './RateLimit.ts';
export { capServiceWait, MAX_SERVICE_WAIT_MS } from './serviceWait.ts';
export { DEFAULT_MAX_RESPONSE_BYTES, DEFAULT_REQUEST_TIMEOUT_MS, LARGE_MAX_RESPONSE_BYTES, readBodyBytes, ResponseTooLarge } from './limits.ts';
export {
  convertStrukkError,
  stringifyErrors,
  type FlatFormErrors,
  type StrukkErrorItem,
  type StrukkErrors,
} from './convertStrukkError.ts';
export { V8APIError, V6OrEarlierAPIError, INVALID_FORM_BODY_ERROR_CODE } from './APIErrorBases.ts';
export { rejectWithMigratedError, setRejectWithMigratedErrorSwitch } from './rejectWithMigratedError.ts';
export { getAPIBaseURL, getAPIEndpoint, setAPIEndpoint, API_VERSION } from './APIEndpoint.ts';
export {
  setClientHeaderSources,
  getClientHeaderSources,
  getMinimalSuperProperties,
  type ClientHeaderSources,
} from './ClientHeaders.ts';
export { base64EncodeBytes, encodeProperties } from './base64.ts';
export { OLD_FORM_ERRORS_HEADER, REQUEST_CONTEXT_HEADER } from './sendRequest.ts';
export type {
  ChallengeHandler,
  HeldRequest,
  HTTPAttachment,
  HTTPHeaders,
  HTTPMethod,
  HTTPRequestOptions,
  HTTPResponse,
  HTTPTimeout,
  InterceptResponse,
  QueryValue,
  ResponseHandler,
  RetryInterceptor,
} from './types.ts';
