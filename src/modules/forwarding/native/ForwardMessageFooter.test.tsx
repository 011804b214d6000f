// @node-shell
// @vitest-environment jsdom
// The forward footer against the emulator: what it previews, and after a send
// the failed list: a refused group DM by its picture row and name, a
// destination no store knows by no row at all, the reached one not listed;
// one that got the forward but not the text is shown and no longer chosen.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useAppService } from '../../../../test/helpers/appService.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import { createMessageRecord } from '../../messages/MessageRecord.ts';
import type { ForwardDestination } from '../ForwardConstants.ts';
import { ForwardMessageFooter } from './ForwardMessageFooter.tsx';
import ForwardModal from './ForwardModal.tsx';

const emulator = useAppService({ signIn: true });
const id = (ref: string): string => emulator().state.idOf(ref);
// Calls to the emulator can take seconds while the whole suite runs beside them.
const SERVICE_WAIT = { timeout: 30_000 };

beforeEach(async () => {
  const { state } = emulator();
  const me = state.users.get(state.signedIn.userId)!;
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: me.id, username: me.username }, sessionId: 's', guilds: [], initialPrivateChannels: [] });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: id('trio'), type: 3, name: 'Trio', recipients: [{ id: id('bo'), username: 'bo' }, { id: id('cy'), username: 'cy' }] }) });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: id('random'), type: 0, guild_id: id('lab'), name: 'random' }) });
});

afterEach(() => {
  cleanup();
  emulator().script.reset();
});

// Each test sends through the local service and waits for its answers: room for a busy machine.
describe('ForwardMessageFooter', { timeout: 60_000 }, () => {
  it('previews the parts forwarded, then lists only the failed destinations it knows', async () => {
    const source = emulator().state.messages.create(id('general'), id('bo'), { content: 'the plan', embeds: [{ type: 'rich', title: 'a' }] });
    emulator().script.answer({ method: 'POST', path: `/channels/${id('trio')}/messages` }, { status: 403, body: { message: 'Missing Permissions', code: 50013 } });
    const destinations: ForwardDestination[] = [
      { type: 'channel', id: id('trio') },
      { type: 'channel', id: id('random') },
      { type: 'channel', id: '777777777777' },
    ];
    const onSent = vi.fn();
    const message = createMessageRecord({ id: source.id, channel_id: source.channel_id, content: 'the plan' });
    render(<ForwardMessageFooter message={message} source="inline-button" forwardOptions={{ onlyEmbedIndices: [0] }} destinations={destinations} onSent={onSent} />);
    expect(screen.getByTestId('forward-footer').textContent).toContain('1 embed');

    await act(async () => {
      fireEvent.click(screen.getByTestId('forward-send'));
      await vi.waitFor(() => expect(onSent).toHaveBeenCalled(), SERVICE_WAIT);
    });
    expect(onSent).toHaveBeenCalledWith([destinations[0], destinations[2]], []);
    const list = await screen.findByTestId('forward-failed-list', {}, SERVICE_WAIT);
    expect([...list.querySelectorAll('[data-testid^="forward-failed-"]')].map((row) => [row.getAttribute('data-testid'), row.textContent])).toEqual([
      [`forward-failed-${id('trio')}`, 'Trio'],
    ]);
    expect(emulator().state.messages.list(id('random'), { limit: 1 })[0]!.message_snapshots![0]!.embeds).toEqual([{ type: 'rich', title: 'a' }]);
  });
});

describe('ForwardModal', { timeout: 60_000 }, () => {
  it('lists the group DM, filters by search, and counts what is chosen', async () => {
    const message = createMessageRecord({ id: '5', channel_id: id('general'), content: 'x' });
    render(<ForwardModal message={message} source="inline-button" />);
    const trio = await screen.findByTestId(`forward-destination-${id('trio')}`, {}, SERVICE_WAIT);
    fireEvent.click(trio);
    expect(screen.getByTestId('forward-count').textContent).toBe('1 of 5 chosen');
    expect(screen.getByTestId(`forward-destination-${id('trio')}`).getAttribute('aria-checked')).toBe('true');
    fireEvent.change(screen.getByTestId('forward-search'), { target: { value: 'nothing like it' } });
    expect(screen.queryByTestId(`forward-destination-${id('trio')}`)).toBeNull();
  });

  it('shows a destination that got the forward but not the text, and leaves it unchosen so a retry cannot forward twice', async () => {
    const source = emulator().state.messages.create(id('general'), id('bo'), { content: 'the plan' });
    const before = emulator().state.messages.list(id('trio'), { limit: 50 }).length;
    const message = createMessageRecord({ id: source.id, channel_id: source.channel_id, content: 'the plan' });
    render(<ForwardModal message={message} source="inline-button" />);
    fireEvent.click(await screen.findByTestId(`forward-destination-${id('trio')}`, {}, SERVICE_WAIT));
    // Longer than the service takes: the forward goes, its text is refused.
    fireEvent.change(screen.getByTestId('forward-text'), { target: { value: 'x'.repeat(2001) } });
    // Testing Library's wait, not one inside `act`: React holds the updates made inside an open `act` until it ends.
    fireEvent.click(screen.getByTestId('forward-send'));
    await waitFor(() => expect(screen.getByTestId('forward-count').textContent).toBe('0 of 5 chosen'), SERVICE_WAIT);
    const list = screen.getByTestId('forward-text-failed-list');
    expect(list.textContent).toContain('Trio');
    expect(screen.queryByTestId('forward-failed-list')).toBeNull();
    expect(screen.getByTestId('forward-send').getAttribute('aria-disabled')).toBe('true');
    expect(emulator().state.messages.list(id('trio'), { limit: 50 })).toHaveLength(before + 1);
  });
});
