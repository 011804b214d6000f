// @node-shell
// @vitest-environment jsdom
// A clarification answered under a turn: while the project's connection is
// down the card says the reply waits to go out (the connection queues it),
// and it says answered once the connection is open; the reply is handed over
// once either way.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { initialize } from '../../../../packages/flux/index.ts';
import { sendZephynCardReply } from '../zephynAttachmentDrafts.ts';
import type { ZephynChatMessage } from '../ZephynChatTypes.ts';
import { ZephynChatContext, ZephynTurnRequestCards } from './ZephynTurnRequestCards.tsx';

vi.mock('../zephynAttachmentDrafts.ts', () => ({ sendZephynCardReply: vi.fn(() => true) }));
const sent = vi.mocked(sendZephynCardReply);

beforeAll(() => initialize());
afterEach(() => {
  // Unmounts the card, so the next test's lookups by test id find a single one.
  cleanup();
  // Forgets the recorded calls but keeps the implementation, so the count of one in each case
  // starts from zero.
  sent.mockClear();
});

/**
 * The tests pass this id as newestId and the turn is marked finished, so the card takes answers.
 * One question with one option means that a single click completes the reply.
 */
const ENTRY: ZephynChatMessage = {
  id: 'turn:t1',
  render_id: 'turn:t1',
  role: 'assistant',
  content: 'One question.',
  steps: [],
  created_at: 0,
  turn_id: 't1',
  finished: true,
  clarification: { id: 'c1', questions: [{ id: 'look', prompt: 'Which look?', options: [{ id: 'retro', label: 'Retro' }] }] },
};

/**
 * Wrapped in act so that the redraw caused by the store change is done before the next assertion.
 */
const setConnState = (projectId: string, connState: string) => act(() => void AppDispatcher.dispatch({ type: 'ZEPHYN_CHAT_CONN_STATE', projectId, connState }));

describe('a clarification answered under a turn', () => {
  it.each([
    ['failed', 'Sends when connected'],
    ['connecting', 'Sends when connected'],
    ['open', 'Answered'],
  ])('with the connection %s, says "%s" and hands the reply over once', async (connState, label) => {
    // A project id per case keeps the connection state dispatched for one case from showing in
    // another.
    const projectId = `p-${connState}`;
    render(
      <ZephynChatContext.Provider value={{ projectId, newestId: ENTRY.id }}>
        <ZephynTurnRequestCards entry={ENTRY} />
      </ZephynChatContext.Provider>,
    );
    setConnState(projectId, connState);
    fireEvent.click(screen.getByTestId('zephyn-clarification-option-retro'));
    // A second tap on the same option must not send again; the call count below checks this.
    fireEvent.click(screen.getByTestId('zephyn-clarification-option-retro'));
    // The reply goes through sendAfterLinkingApps, which may call back later than the click, so
    // the check waits.
    await vi.waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // The text joins the question's prompt and the chosen option's label, while the payload
    // carries just their ids.
    expect(sent).toHaveBeenCalledWith(projectId, 'Which look? Retro', { clarificationAnswers: { clarification_id: 'c1', answers: [{ question_id: 'look', option_ids: ['retro'] }] }, attachments: [] });
    expect(screen.getByTestId('zephyn-clarification').textContent).toContain(label);
  });

  it('turns from waiting to answered when the connection opens', () => {
    const projectId = 'p-reopens';
    render(
      <ZephynChatContext.Provider value={{ projectId, newestId: ENTRY.id }}>
        <ZephynTurnRequestCards entry={ENTRY} />
      </ZephynChatContext.Provider>,
    );
    setConnState(projectId, 'failed');
    fireEvent.click(screen.getByTestId('zephyn-clarification-option-retro'));
    expect(screen.getByTestId('zephyn-clarification-waiting').textContent).toBe('Sends when connected');
    setConnState(projectId, 'connecting');
    // Connecting is not enough: the card must go on waiting until the state is open.
    expect(screen.queryByTestId('zephyn-clarification-sent')).toBeNull();
    setConnState(projectId, 'open');
    expect(screen.getByTestId('zephyn-clarification-sent').textContent).toBe('Answered');
    // The two labels exclude each other, so the waiting one has to be gone and not merely joined
    // by the other.
    expect(screen.queryByTestId('zephyn-clarification-waiting')).toBeNull();
  });
});
