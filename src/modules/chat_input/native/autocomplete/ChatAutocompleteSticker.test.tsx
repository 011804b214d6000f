// @node-shell
// @vitest-environment jsdom
// A sticker chosen from the panel against the emulator: it goes out as a
// sticker message answering the pending reply, and the typed word goes with
// it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { useAppService } from '../../../../../test/helpers/appService.ts';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { ApplicationCommandManager } from '../../../application_commands/ApplicationCommandManager.ts';
import { createChannelRecordFromServer } from '../../../channel/ChannelRecord.ts';
import PendingReplyStore from '../../../replies/PendingReplyStore.ts';
import { setWindowMetrics } from '../../../window_metrics/WindowMetricsStore.ts';
import type { ChatInputHandle } from '../ChatInputHandle.ts';
import { ChatAutocomplete } from './ChatAutocomplete.tsx';

/**
 * Called inside the test, this gives the emulator's state and its script of requests.
 */
const emulator = useAppService({ signIn: true });
afterEach(() => cleanup());

it('sends a chosen sticker as a reply to the pending one, and removes the typed word', async () => {
  const { state, script } = emulator();
  // Both sizes are equal, so the panel is laid out as on a window where no keyboard takes up room.
  setWindowMetrics('main', { windowDimensions: { width: 390, height: 844 }, windowDimensionsIgnoringKeyboard: { width: 390, height: 844 } });
  const guildId = state.idOf('owls');
  const channel = createChannelRecordFromServer({ id: state.idOf('history'), type: ChannelTypes.GUILD_TEXT, guild_id: guildId, name: 'history' });
  const hoot = state.stickers.create({ name: 'hoot', guild_id: guildId });
  // The panel lists the stickers the client holds.
  await act(() => AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: { id: guildId, stickers: [hoot] } }));
  // The answered message is created in the emulator first, so the reply refers to a message that
  // exists there.
  const answered = state.messages.create(channel.id, state.idOf('bo'), { content: 'who goes there' });
  // The pending reply has to be in place before the sticker is pressed, because the send is what
  // picks it up.
  await act(() => AppDispatcher.dispatch({ type: 'CREATE_PENDING_REPLY', channel, message: { id: answered.id, channel_id: channel.id }, shouldMention: true }));

  const inserted: [string, number | null | undefined, number | null | undefined][] = [];
  // Only insertText is supplied, hence the cast. Its third and fourth arguments are dropped, and
  // the text and the two ends of the replaced range are kept.
  const handle = { insertText: (text: string, location?: number | null, _blank?: boolean, _nodes?: unknown, end?: number | null) => void inserted.push([text, location, end]) } as unknown as ChatInputHandle;
  const manager = new ApplicationCommandManager({ getChannel: () => channel, getCursor: () => 0, input: { getText: () => '', setText: () => undefined, replaceRange: () => undefined }, findCommand: () => null });
  try {
    // The colon sits at index 5 and the text is 10 long, so with the caret at the end the typed
    // word covers 5 to 10.
    const text = 'look :hoot';
    render(<ChatAutocomplete channel={channel} text={text} selection={{ start: text.length, end: text.length }} focused editing={false} handle={handle} commandManager={manager} composerHeight={60} />);
    act(() => void fireEvent.click(screen.getByTestId(`autocomplete-sticker-${hoot.id}`)));
    // The click returns before the request is made, so the test waits for the POST to reach the
    // emulator.
    const [sent] = await script.waitForRequests({ method: 'POST', path: `/channels/${channel.id}/messages` });
    expect(sent!.body).toMatchObject({ sticker_ids: [hoot.id], message_reference: { message_id: answered.id, channel_id: channel.id } });
    // Empty text over 5 to 10 removes ':hoot' and leaves 'look ' in the input.
    expect(inserted).toEqual([['', 5, text.length]]);
    expect(PendingReplyStore.getPendingReply(channel.id)).toBeUndefined();
  } finally {
    // Disposed in finally, so a failed expectation does not leave the manager alive.
    manager.dispose();
  }
});
