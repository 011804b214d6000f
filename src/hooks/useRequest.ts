import { useCallback, useState } from 'react';
import { APIError } from '../errors/APIError.ts';
import { intl, t } from '../intl/index.ts';
import { useGetIsMounted } from './useGetIsMounted.ts';

export interface RequestState {
  loading: boolean;
  /** The last failure, as an `APIError`; null while a call runs and after a success. */
  error: APIError | null;
}

/** What a call gives: the operation's result, or the failure it met. */
export type RequestResult<R> = { readonly ok: true; readonly value: R } | { readonly ok: false; readonly error: APIError };

/** The message text of a failure meaning the user called the request off. */
function requestCancelledMessage(): string {
  return intl.string(t.REQUEST_CANCELLED);
}

function messageOf(failure: unknown): unknown {
  return failure != null && typeof failure === 'object' ? (failure as { message?: unknown }).message : undefined;
}

/**
 * Runs `operation` for a screen with loading and error state. A call never
 * rejects: it gives `{ ok: true, value }` or `{ ok: false, error }`, so the
 * caller can tell a failure from a success that gave nothing. A failure whose
 * message is the cancellation text is not kept as `error`.
 */
export function useRequest<A extends unknown[], R>(
  operation: (...args: A) => Promise<R>,
): [(...args: A) => Promise<RequestResult<R>>, RequestState] {
  const [state, setState] = useState<RequestState>({ loading: false, error: null });
  const getIsMounted = useGetIsMounted();

  const call = useCallback(
    async (...args: A): Promise<RequestResult<R>> => {
      setState({ loading: true, error: null });
      try {
        const value = await operation(...args);
        if (getIsMounted()) setState({ loading: false, error: null });
        return { ok: true, value };
      } catch (failure) {
        const error = failure instanceof APIError ? failure : new APIError(failure);
        const cancelled = messageOf(failure) === requestCancelledMessage();
        if (getIsMounted()) setState({ loading: false, error: cancelled ? null : error });
        return { ok: false, error };
      }
    },
    [operation, getIsMounted],
  );

  return [call, state];
}

export default useRequest;
