// @node-shell
// @vitest-environment jsdom
// The application of a screen shown without a signed-in user: fetched whole
// without a token, still shown after a sign-out empties the application
// store, and an unknown one reported as the query's error.
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import ApplicationStore from './ApplicationStore.ts';
import { useApplicationWithLoggedOutContext } from './useApplication.ts';

const emulator = useAppService({ signIn: false });

afterEach(cleanup);

it('fetches the app without a token, and keeps showing it past a sign-out', async () => {
  const sketchpad = emulator().state.idOf('sketchpad');
  const hook = renderHook(() => useApplicationWithLoggedOutContext(sketchpad));
  expect(hook.result.current).toEqual({ app: null, isLoading: true });
  await until(() => hook.result.current.app != null && !hook.result.current.isLoading, 'the app');
  expect(hook.result.current.app?.name).toBe('Sketchpad');
  expect(hook.result.current).not.toHaveProperty('error');
  expect(emulator().script.requests({ path: `/applications/${sketchpad}/public` })[0]?.headers.authorization).toBeUndefined();

  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  expect(ApplicationStore.getApplication(sketchpad)).toBeUndefined();
  expect(hook.result.current.app?.embeddedSurfaces).toEqual([1, 3]);
});

it('reports an unknown app as the error', async () => {
  const hook = renderHook(() => useApplicationWithLoggedOutContext('4040'));
  await until(() => !hook.result.current.isLoading, 'the failure');
  expect(hook.result.current.app).toBeNull();
  expect(hook.result.current.error).toMatchObject({ code: 10002 });
});
