// @node-shell
// @vitest-environment jsdom
// Screens' application values against the emulator: an app not held is
// fetched once however many screens ask; a guild's app of a type is asked
// for once per screen, its failure shown as an APIError and not retried.
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import { APIError } from '../../errors/APIError.ts';
import { useApplication } from './useApplication.ts';
import { useGuildApplication } from './useGuildApplication.ts';

const emulator = useAppService({ signIn: true });
const id = (ref: string) => emulator().state.idOf(ref);
const PUBLIC = { method: 'GET', path: '/applications/public' } as const;

// Unmounts the rendered hooks, so a screen from one test does not go on reacting during the next.
afterEach(cleanup);

describe('useApplication', () => {
  it('fetches an app that is not held once for two screens, and gives its record', async () => {
    const duel = id('word-duel');
    const first = renderHook(() => useApplication(duel));
    // Rendered before anything is awaited, so the second screen asks while the first one's request
    // is still open. That is the case in which a request could be doubled.
    const second = renderHook(() => useApplication(duel));
    expect(first.result.current.data).toBeNull();
    await until(() => first.result.current.data != null && second.result.current.data != null, 'the record');
    expect(first.result.current.data?.name).toBe('Word Duel');
    // Filtered by the id asked for, so requests for other apps on the same path do not count.
    expect(emulator().script.requests(PUBLIC).filter((request) => request.query.application_ids === duel)).toHaveLength(1);
  });
});

describe('useGuildApplication', () => {
  it('asks once for a guild without an app of the type, then shows none, not loading', async () => {
    const lab = id('lab');
    const hook = renderHook(() => useGuildApplication(lab, 77));
    expect(hook.result.current.loading).toBe(true);
    await until(() => !hook.result.current.loading, 'the answer');
    // No app and no error together tell "none of this type" apart from a failure.
    expect(hook.result.current).toEqual({ application: undefined, error: null, loading: false });
    // Another render gives the hook the chance to ask again. The count staying at one shows that
    // an empty answer counts as an answer.
    hook.rerender();
    expect(emulator().script.requests({ path: `/guilds/${lab}/applications` })).toHaveLength(1);
  });

  it('shows a failure as an APIError and does not retry it', async () => {
    const den = id('den');
    const hook = renderHook(() => useGuildApplication(den, 4));
    await until(() => !hook.result.current.loading, 'the failure');
    expect(hook.result.current.error).toBeInstanceOf(APIError);
    expect(hook.result.current.error?.code).toBe(50101);
    // The same after a failure: a hook that retried on render would send a second request here.
    hook.rerender();
    expect(emulator().script.requests({ path: `/guilds/${den}/applications` })).toHaveLength(1);
  });

  it('asks nothing without a guild, and is not loading', () => {
    const hook = renderHook(() => useGuildApplication(null, 4));
    // Read on the first render without waiting. If a null guild counted as loading, the screen
    // would wait for an answer that does not come.
    expect(hook.result.current).toEqual({ application: undefined, error: null, loading: false });
  });
});
