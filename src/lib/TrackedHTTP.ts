// REST calls that record a named network action: the request goes through
// the REST client as it is, and once it settles one analytics event of the
// action's name tells whether it succeeded (status, and the service's error
// code on a refusal). Properties are the caller's own; nothing of the
// request or answer body is copied in.
import { HTTP, type HTTPRequestOptions, type HTTPResponse } from '../packages/http-utils/index.ts';
import type { NetworkActionName } from '../constants/NetworkActionNames.ts';
import { track } from './AnalyticsTrackingActionCreators.ts';
import { Logger } from './Logger.ts';

const logger = new Logger('TrackedHTTP');

type Properties = Readonly<Record<string, unknown>>;

export interface TrackedActionData {
  readonly event: NetworkActionName;
  readonly properties?: Properties | ((response: HTTPResponse | null, error: unknown) => Properties | null | undefined);
}

export interface TrackedRequestOptions extends HTTPRequestOptions {
  readonly trackedActionData: TrackedActionData;
}

function statusOf(failure: unknown): number {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
}

function errorCodeOf(failure: unknown): number | null {
  const body = (failure as { body?: unknown } | null)?.body;
  const code = body != null && typeof body === 'object' ? (body as { code?: unknown }).code : undefined;
  return typeof code === 'number' ? code : null;
}

function record(data: TrackedActionData, response: HTTPResponse | null, error: unknown): void {
  let extra: Properties | null | undefined;
  try {
    extra = typeof data.properties === 'function' ? data.properties(response, error) : data.properties;
  } catch (propertiesError) {
    logger.warn(`Could not make the properties of ${data.event}`, propertiesError);
  }
  const ok = response != null;
  track(data.event, {
    ...extra,
    is_success: ok,
    status_code: ok ? response.status : statusOf(error),
    ...(ok ? {} : { error_code: errorCodeOf(error) }),
  });
}

type Method = 'get' | 'post' | 'put' | 'patch' | 'del';

function tracked(method: Method) {
  return async <T = unknown>(options: TrackedRequestOptions): Promise<HTTPResponse<T>> => {
    const { trackedActionData, ...request } = options;
    try {
      const response = await HTTP[method]<T>(request);
      record(trackedActionData, response, null);
      return response;
    } catch (error) {
      record(trackedActionData, null, error);
      throw error;
    }
  };
}

export const TrackedHTTP = {
  get: tracked('get'),
  post: tracked('post'),
  put: tracked('put'),
  patch: tracked('patch'),
  del: tracked('del'),
  /** The same as `del`, by the name some callers use. */
  delete: tracked('del'),
};

export default TrackedHTTP;
