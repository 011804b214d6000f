// @node-shell
// @vitest-environment jsdom
// The panel over the real stores: "@game " typed with game mentions on is
// replaced by the game search's prefix, off it stays; the game search lists
// the answered games and a chosen one is kept by the command manager and
// written as its mention; "@a" in a DM lists its people and a choice replaces
// the whole token; a hidden (unfocused) panel draws nothing.
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { PreloadedUserSettingsSchema } from '../../../../packages/protos/gen/user_settings_pb.ts';
import { ApplicationCommandManager } from '../../../application_commands/ApplicationCommandManager.ts';
import { createChannelRecordFromServer, type ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { UserSettingsTypes } from '../../../user_settings/UserSettingsProtoStore.ts';
import { setWindowMetrics } from '../../../window_metrics/WindowMetricsStore.ts';
import type { ChatInputHandle } from '../ChatInputHandle.ts';
import { ChatAutocomplete } from './ChatAutocomplete.tsx';

const ME = '1';
const ADA = '2';
let channel: ChannelRecord;
let inserted: [string, number | null | undefined, number | null | undefined][];
let handle: ChatInputHandle;
let manager: ApplicationCommandManager;

const setGameMentions = (on: boolean) =>
  AppDispatcher.dispatchSync({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { textAndImages: { includeGameMentionsInAutocomplete: on } }) },
    partial: true,
    local: true,
  });

function panel(text: string, focused = true) {
  return <ChatAutocomplete channel={channel} text={text} selection={{ start: text.length, end: text.length }} focused={focused} editing={false} handle={handle} commandManager={manager} composerHeight={60} />;
}

/** Types `text` one character at a time, as the field hands its changes over. */
function typeEach(text: string, from = '') {
  const view = render(panel(from));
  let typed = from;
  for (const char of text) {
    typed += char;
    view.rerender(panel(typed));
  }
  return view;
}

const phoneWindow = (height: number) => setWindowMetrics('main', { windowDimensions: { width: 390, height }, windowDimensionsIgnoringKeyboard: { width: 390, height } });

beforeEach(async () => {
  phoneWindow(844);
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me' }, sessionId: 's', users: [{ id: ADA, username: 'ada', global_name: 'Ada' }] });
  channel = createChannelRecordFromServer({ id: '5100', type: 1, recipients: [{ id: ADA, username: 'ada' }] });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel });
  inserted = [];
  handle = { insertText: (text: string, location?: number | null, _blank?: boolean, _nodes?: unknown, end?: number | null) => void inserted.push([text, location, end]) } as unknown as ChatInputHandle;
  manager = new ApplicationCommandManager({
    getChannel: () => channel,
    getCursor: () => 0,
    input: { getText: () => '', setText: () => undefined, replaceRange: () => undefined },
    findCommand: () => null,
  });
});
afterEach(async () => {
  cleanup();
  manager.dispose();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the game trigger word', () => {
  it('replaces "@game " by the prefix with game mentions on, and leaves it with them off', () => {
    setGameMentions(true);
    typeEach('@GAME ');
    expect(inserted).toEqual([['@game:', 0, 6]]);
    cleanup();
    inserted = [];
    setGameMentions(false);
    typeEach('@game ');
    expect(inserted).toEqual([]);
  });

  it('lists the games of the anchored search and writes a chosen one as its mention', async () => {
    setGameMentions(true);
    await AppDispatcher.dispatch({ type: 'GAMES_AUTOCOMPLETE_FETCH_SUCCESS', query: 'star', group: 'default', games: [{ id: '8101', name: 'Star Harvest', icon: null }] });
    const view = typeEach('@game ', 'hi ');
    expect(inserted).toEqual([['@game:', 3, 9]]);
    inserted = [];
    // The field now holds the prefix; the user goes on typing the game's name.
    view.rerender(panel('hi @game:'));
    view.rerender(panel('hi @game:star'));
    fireEvent.click(await screen.findByTestId('autocomplete-global-Star Harvest'));
    expect(inserted).toEqual([['@Star Harvest ', 3, 13]]);
    expect([...manager.getMentionGames().keys()]).toEqual(['8101']);
  });
});

describe('mentions', () => {
  it('lists the DM\'s people for "@a" and a choice replaces the whole token', () => {
    render(panel('hey @a'));
    act(() => void fireEvent.click(screen.getByTestId(`autocomplete-user-${ADA}`)));
    expect(inserted).toHaveLength(1);
    const [text, start, end] = inserted[0]!;
    expect([start, end]).toEqual([4, 6]);
    expect(text.endsWith(' ')).toBe(true);
  });

  it('draws nothing while the field is not focused, or for text that names nothing', () => {
    const view = render(panel('hey @a', false));
    expect(view.queryByTestId('chat-autocomplete')).toBeNull();
    view.rerender(panel('hey'));
    expect(view.queryByTestId('chat-autocomplete')).toBeNull();
  });

  it('is cut to the room the window leaves, and draws nothing on a window too short for it', () => {
    // 56 of navigation bar and 60 of composer: 200 leaves 84, less than one row and its neighbours.
    phoneWindow(200);
    const view = render(panel('hey @'));
    expect(view.getByTestId('chat-autocomplete').style.height).toBe('84px');
    act(() => void phoneWindow(100));
    expect(view.queryByTestId('chat-autocomplete')).toBeNull();
  });
});
