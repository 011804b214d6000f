// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, renderHook } from '@testing-library/react';
import { APIError } from '../errors/APIError.ts';
import { intl, t } from '../intl/index.ts';
import { useRequest, type RequestResult } from './useRequest.ts';

afterEach(cleanup);

function controlled<R>() {
  let settle!: { resolve: (value: R) => void; reject: (error: unknown) => void };
  const operation = (..._args: unknown[]) =>
    new Promise<R>((resolve, reject) => {
      settle = { resolve, reject };
    });
  return { operation, settle: () => settle };
}

describe('useRequest', () => {
  it('runs the operation with loading state and gives its result', async () => {
    const { operation, settle } = controlled<string>();
    const view = renderHook(() => useRequest(operation));
    expect(view.result.current[1]).toEqual({ loading: false, error: null });
    let call!: Promise<RequestResult<string>>;
    act(() => {
      call = view.result.current[0]('arg');
    });
    expect(view.result.current[1]).toEqual({ loading: true, error: null });
    await act(async () => {
      settle().resolve('done');
      await call;
    });
    await expect(call).resolves.toEqual({ ok: true, value: 'done' });
    expect(view.result.current[1]).toEqual({ loading: false, error: null });
  });

  it.each<[string, () => unknown, boolean]>([
    ['a plain failure is wrapped', () => new Error('boom'), false],
    ['an APIError is kept as it is', () => new APIError({ status: 404, body: { message: 'Unknown thing', code: 10000 } }), false],
    ['the cancellation text is not recorded', () => new Error(intl.string(t.REQUEST_CANCELLED)), true],
  ])('on failure: %s; loading ends and the caller can tell it failed', async (_name, makeFailure, cancelled) => {
    const failure = makeFailure();
    const view = renderHook(() => useRequest(() => Promise.reject(failure as Error)));
    let result!: RequestResult<never>;
    await act(async () => {
      result = await view.result.current[0]();
    });
    expect(result.ok).toBe(false);
    const error = (result as { error: APIError }).error;
    expect(error).toBeInstanceOf(APIError);
    if (failure instanceof APIError) expect(error).toBe(failure);
    else expect(error.cause).toBe(failure);
    expect(view.result.current[1]).toEqual({ loading: false, error: cancelled ? null : error });
  });

  it('a new call clears the last error; the call keeps its identity while the operation does', async () => {
    let fail = true;
    const operation = () => (fail ? Promise.reject(new Error('boom')) : Promise.resolve(1));
    const view = renderHook(({ op }) => useRequest(op), { initialProps: { op: operation } });
    const call = view.result.current[0];
    await act(async () => {
      await call();
    });
    expect(view.result.current[1].error).toBeInstanceOf(APIError);
    expect(view.result.current[0]).toBe(call);
    fail = false;
    await act(async () => {
      await view.result.current[0]();
    });
    expect(view.result.current[1]).toEqual({ loading: false, error: null });
    view.rerender({ op: () => Promise.resolve(2) });
    expect(view.result.current[0]).not.toBe(call);
  });
});
