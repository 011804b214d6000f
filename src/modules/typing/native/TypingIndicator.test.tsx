// @node-shell
// @vitest-environment jsdom
// The typing bar over the real typing, user, member, channel, permission and
// emoji stores: who it names, when it is there, and the custom indicator of a
// typist as others may see it.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { ActionSheetStore, hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { TrackingAction } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { setChatShowingAutoComplete } from '../../chat_input/ChatAutocompleteStore.ts';
import CustomTypingIndicatorExperiment from '../../custom_typing_indicator/CustomTypingIndicatorExperiment.ts';
import { getViewableCustomTypingIndicatorConfig } from '../../custom_typing_indicator/getViewableCustomTypingIndicatorConfig.ts';
import { TypingIndicatorAnimation, TypingSuggestion, type CustomTypingIndicatorConfig } from '../../custom_typing_indicator/CustomTypingIndicatorTypes.ts';
import EmojiStore from '../../emojis/EmojiStore.ts';
import { PivraExperimentStore } from '../../experiments/pivra/index.ts';
import { TypingIndicator } from './TypingIndicator.tsx';

const ME = '10';
const GUILD = '100';
const TEXT = '500';
const SLOW = '501';
const NO_EXTERNAL = '502';
const THREAD = '503';
const DM = '700';
const USERS = ['11', '12', '13', '14', '15'];
/**
 * The bits are joined first and then written as a decimal string, the form in which the roles and
 * overwrites below carry permissions.
 */
const EVERYONE = String(Permissions.VIEW_CHANNEL | Permissions.SEND_MESSAGES | Permissions.USE_EXTERNAL_EMOJIS);
/**
 * The overwrite has the guild's own id, the same as the one role set up in open(). It therefore
 * takes external emoji from members who hold no other role, '11' among them.
 */
const denyExternal = [{ id: GUILD, type: 0, allow: '0', deny: String(Permissions.USE_EXTERNAL_EMOJIS) }];
const OWN_EMOJI = { id: '9001', name: 'owl', animated: false };
/**
 * This emoji is not in the guild's list, so showing it in a guild channel depends on the style
 * owner's permission there.
 */
const FOREIGN_EMOJI = { id: '9002', name: 'elsewhere', animated: true };

const style = (emojis: CustomTypingIndicatorConfig['emojis']): CustomTypingIndicatorConfig => ({ emojis, animation: TypingIndicatorAnimation.BOUNCE, typingSuggestion: TypingSuggestion.YAPPING });

/**
 * Builds the same world for each test. LOGOUT comes first because the stores outlive a test and
 * typists would carry over. Only '11' has an indicator style and only '12' has a guild nickname;
 * the guild belongs to '15', so the style owner gets no rights from ownership. The thread hangs
 * under the channel that denies external emoji.
 */
async function open(): Promise<void> {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    users: USERS.map((id, index) => ({ id, username: `user${index + 1}`, typing_indicator_style: id === '11' ? style([{ name: '🦉' }, FOREIGN_EMOJI]) : null })),
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Night Owls', owner_id: '15' },
        roles: [{ id: GUILD, permissions: EVERYONE, position: 0 }],
        members: [{ user: { id: ME }, roles: [] }, ...USERS.map((id) => ({ user: { id }, roles: [], ...(id === '12' ? { nick: 'Twelve' } : {}) }))],
        channels: [
          { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'history' },
          { id: SLOW, type: ChannelTypes.GUILD_TEXT, name: 'slow', rate_limit_per_user: 30 },
          { id: NO_EXTERNAL, type: ChannelTypes.GUILD_TEXT, name: 'local', permission_overwrites: denyExternal },
        ],
        threads: [{ id: THREAD, type: ChannelTypes.PUBLIC_THREAD, name: 'idea', parent_id: NO_EXTERNAL, owner_id: '11' }],
        emojis: [OWN_EMOJI],
      },
    ],
    initialPrivateChannels: [{ id: DM, type: ChannelTypes.DM, recipients: [{ id: '11', username: 'user1' }] }],
  });
}

const customIndicators = (on: boolean) => PivraExperimentStore.createOverride(CustomTypingIndicatorExperiment.name, on ? 1 : 0);
/**
 * Starts are awaited one by one, so the argument order is the typing order, and act lets React
 * draw the result before the test goes on.
 */
const type = (channelId: string, ...userIds: string[]) => act(async () => {
  for (const userId of userIds) await AppDispatcher.dispatch({ type: 'TYPING_START', channelId, userId });
});
/**
 * The channel must already be in the store, hence after open(). Screen index 0 is the one the
 * autocomplete calls in these tests use.
 */
const bar = (channelId: string) => render(<TypingIndicator channel={ChannelStore.getChannel(channelId)!} screenIndex={0} />);
/**
 * Null means there is no bar at all, while an empty string means the bar is there with nobody
 * named. The slowmode test needs that difference.
 */
const text = () => screen.queryByTestId('typing-indicator-text')?.textContent ?? null;

beforeEach(open);
afterEach(async () => {
  // The tree is unmounted first, so the resets below do not redraw a mounted bar outside act. The
  // developer setting, the autocomplete flag and the experiment override are put back by hand so
  // that none reaches the next test.
  cleanup();
  hideActionSheet();
  await AppDispatcher.dispatch({ type: 'DEV_TOOLS_DEV_SETTING_SET', toggle: 'preview_own_typing_indicator', value: false });
  await setChatShowingAutoComplete(0, false);
  customIndicators(false);
});

describe('typing bar', () => {
  it('names typists by their name in the channel, up to three, then "several" for four of five', async () => {
    bar(TEXT);
    expect(screen.queryByTestId('typing-indicator')).toBeNull();
    await type(TEXT, '11');
    expect(text()).toBe('user1 is typing…');
    await type(TEXT, '12', '13');
    expect(text()).toBe('user1, Twelve and user3 are typing…');
    // Five now type, but the bar asks for four at most. Four names is already past the three that
    // are spelled out.
    await type(TEXT, '14', '15');
    expect(text()).toBe('Several people are typing…');
    await act(() => AppDispatcher.dispatch({ type: 'TYPING_STOP', channelId: TEXT, userId: '11' }));
    await act(() => AppDispatcher.dispatch({ type: 'TYPING_STOP', channelId: TEXT, userId: '12' }));
    // The fifth typist moved up when the first two stopped.
    expect(text()).toBe('user3, user4 and user5 are typing…');
  });

  it('with the developer preview on shows only the current user, even with nobody typing', async () => {
    await AppDispatcher.dispatch({ type: 'DEV_TOOLS_DEV_SETTING_SET', toggle: 'preview_own_typing_indicator', value: true });
    bar(TEXT);
    expect(text()).toBe('me is typing…');
    await type(TEXT, '11', '12');
    expect(text()).toBe('me is typing…');
  });

  it('is there in slowmode with nobody typing, and gives way to the autocomplete list', async () => {
    // The limit of 30 seconds alone keeps the bar up. With no typists the name list is empty, so
    // the text is an empty string and not null.
    bar(SLOW);
    expect(screen.getByTestId('typing-indicator-slowmode').textContent).toBe('Slowmode is on');
    expect(text()).toBe('');
    await act(() => setChatShowingAutoComplete(0, true));
    await type(SLOW, '11');
    // Leaving: drawn until its exit has played, and no longer pressable.
    expect(screen.queryByTestId('typing-indicator')?.getAttribute('style') ?? '').not.toContain('pointer-events: auto');
    // The start dispatched while the list was open went into the typing store all the same, so the
    // name is there as soon as the list closes.
    await act(() => setChatShowingAutoComplete(0, false));
    expect(text()).toBe('user1 is typing…');
  });
});

describe('custom typing indicator', () => {
  // Reads each glyph's label and falls back to its text, so a custom emoji is compared by name and
  // a plain one by its character.
  const names = () => [...document.querySelectorAll('[data-testid^="emoji-glyph"]')].map((node) => node.getAttribute('aria-label') ?? node.textContent);

  it.each([
    { where: 'a channel where the owner may use external emoji', channelId: TEXT, shown: ['🦉', 'elsewhere'] },
    { where: 'a channel that denies them external emoji', channelId: NO_EXTERNAL, shown: [] },
    { where: "a thread, by its parent's permissions", channelId: THREAD, shown: [] },
    { where: 'a DM', channelId: DM, shown: ['🦉', 'elsewhere'] },
  ])('in $where', async ({ channelId, shown }) => {
    act(() => customIndicators(true));
    bar(channelId);
    // '12' starts first but has no style, so the bar must pass over them and settle on '11', the
    // first typist who has one.
    await type(channelId, '12', '11');
    // The indicator is expected even where no emoji may be shown: a refused emoji empties the list
    // but does not remove the style.
    expect(screen.getByTestId('custom-typing-indicator')).toBeTruthy();
    expect(names()).toEqual(shown);
  });

  it("a guild's own emoji need no permission; the style owner's other fields stay when emoji go", () => {
    const channel = ChannelStore.getChannel(NO_EXTERNAL)!;
    const own = style([{ name: '🦉' }, OWN_EMOJI]);
    // toBe asks for the very same object: when nothing has to be removed, the config comes back
    // uncopied. The case below loses its only emoji and is compared by content, with animation and
    // suggestion intact.
    expect(getViewableCustomTypingIndicatorConfig(own, channel, '11', EmojiStore.getGuildEmojis(GUILD))).toBe(own);
    expect(getViewableCustomTypingIndicatorConfig(style([FOREIGN_EMOJI]), channel, '11', EmojiStore.getGuildEmojis(GUILD))).toEqual({ ...style([]), emojis: [] });
  });

  it('a tap tracks the style and opens the announcement sheet; nothing shows while the feature is off', async () => {
    const seen: [string, unknown][] = [];
    const listener = (action: Action) => void seen.push([(action as TrackingAction).event, (action as TrackingAction).properties]);
    // The dispatcher is shared by the whole file, so the listener is taken off in the finally
    // block even when an expectation throws.
    AppDispatcher.subscribe('TRACK', listener);
    try {
      const { unmount } = bar(TEXT);
      await type(TEXT, '11');
      expect(screen.queryByTestId('custom-typing-indicator')).toBeNull();
      // The first bar goes before the second is drawn, as two would make the lookup by test id
      // ambiguous. '11' is still typing in the store, so the new bar needs no further start.
      unmount();
      act(() => customIndicators(true));
      bar(TEXT);
      fireEvent.click(screen.getByTestId('custom-typing-indicator'));
      // Exposure events of the experiment go by too.
      expect(seen.filter(([event]) => event === 'typing_indicator_style_clicked')).toEqual([
        [
          'typing_indicator_style_clicked',
          { channel_id: TEXT, channel_type: ChannelTypes.GUILD_TEXT, style_owner_user_id: '11', emoji_names: ['🦉', 'elsewhere'], animation_name: 'BOUNCE', typing_suggestion: 'YAPPING', custom_emoji_count: 1 },
        ],
      ]);
      // The tap must do both things: send the event above and leave exactly this one sheet open.
      expect(ActionSheetStore.getState().sheets.map((sheet) => sheet.key)).toEqual(['CustomTypingIndicatorAnnounceActionSheet']);
    } finally {
      AppDispatcher.unsubscribe('TRACK', listener);
    }
  });
});
