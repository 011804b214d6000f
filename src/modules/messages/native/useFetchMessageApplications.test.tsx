// @node-shell
// @vitest-environment jsdom
// Fetching the applications of a chat's messages from the emulator: the same
// missing ids again fetch nothing, a new one fetches the list once, and what
// comes back lands in the application store.
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import { createMessageRecord, type MessageRecord } from '../MessageRecord.ts';
import { getMissingApplicationIds, useFetchMessageApplications } from './useFetchMessageApplications.ts';

const emulator = useAppService({ signIn: true });

const message = (id: string, applicationId: string | null, application: unknown = null): MessageRecord =>
  createMessageRecord({ id, channel_id: '5', content: 'x', timestamp: new Date(0).toISOString(), author: { id: '9', username: 'bot' }, application_id: applicationId, application });

let fetchSpy: MockInstance<typeof fetch>;
/** The id lists the client asked the service for. */
const asked = () =>
  fetchSpy.mock.calls
    .map(([input]) => new URL(input instanceof Request ? input.url : String(input)))
    .filter((url) => url.pathname.endsWith('/applications/public'))
    .map((url) => url.searchParams.get('application_ids'));

beforeEach(() => {
  fetchSpy = vi.spyOn(globalThis, 'fetch');
});
// The store is not emptied between tests (a sign-out would also drop the token): each test uses ids of its own.
afterEach(() => {
  cleanup();
  fetchSpy.mockRestore();
});

describe('getMissingApplicationIds', () => {
  it('lists the ids of messages without their record, once each in first-seen order, then the further id', () => {
    const messages = [message('1', '30'), message('2', '20'), message('3', '30'), message('4', '40', { id: '40', name: 'Held' }), message('5', null)];
    expect(getMissingApplicationIds(messages)).toEqual(['30', '20']);
    expect(getMissingApplicationIds(messages, null)).toEqual(['30', '20', null]);
    expect(getMissingApplicationIds(messages, '20')).toEqual(['30', '20']);
  });
});

describe('useFetchMessageApplications', () => {
  it('fetches a new list once, not the same list again, and the store holds what the service knows', async () => {
    const sketchpad = emulator().state.idOf('sketchpad');
    const first = [message('1', sketchpad), message('2', '123')];
    const hook = renderHook(({ messages }: { messages: MessageRecord[] }) => useFetchMessageApplications(messages, null), { initialProps: { messages: first } });
    await until(() => ApplicationStore.getApplication(sketchpad) != null, 'the application record');
    expect(ApplicationStore.getApplication(sketchpad)).toMatchObject({ id: sketchpad, name: 'Sketchpad', description: 'Draw together in a channel.', icon: null, contentClassification: null, linkedGames: [] });
    // The same ids in the same order, in a new list: nothing more is asked.
    hook.rerender({ messages: [message('1', sketchpad), message('2', '123')] });
    await until(() => !ApplicationStore.isFetchingApplication('123'), 'the first fetch to settle');
    // An unknown id stays missing; a new message adds one: the whole list goes, in one request, without what is held.
    hook.rerender({ messages: [...first, message('3', '456')] });
    await until(() => asked().length === 2, 'the second fetch');
    await until(() => !ApplicationStore.isFetchingApplication('456'), 'the second fetch to settle');
    expect(asked()).toEqual([`${sketchpad},123`, '123,456']);
  });

  it('does not ask again for a list whose fetch failed, until the list changes', async () => {
    emulator().script.answer({ method: 'GET', path: '/applications/public' }, { status: 403, body: { message: 'Missing Access', code: 50001 } });
    const messages = [message('1', '777')];
    const hook = renderHook(({ list }: { list: MessageRecord[] }) => useFetchMessageApplications(list), { initialProps: { list: messages } });
    await until(() => asked().length === 1 && !ApplicationStore.isFetchingApplication('777'), 'the failed fetch');
    hook.rerender({ list: [message('1', '777')] });
    expect(asked()).toHaveLength(1);
    expect(ApplicationStore.getApplication('777')).toBeUndefined();
  });
});
