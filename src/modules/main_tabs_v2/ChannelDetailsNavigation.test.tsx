// @node-shell
// @vitest-environment jsdom
// The channel details header buttons, opening the details on a page, and the
// context-menu commands list opened as a modal on a real navigation tree.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { renderNavigationTree } from '../../../test/helpers/renderNavigationTree.tsx';
import { popAll } from '../../actions/ModalActionCreators.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { ApplicationCommandType } from '../application_commands/ApplicationCommandConstants.ts';
import { createChannelRecord } from '../channel/ChannelRecord.ts';
import { ChannelDetailsButtonTypes, getChannelDetailsButtons, navigateToChannelDetailsScreen } from './ChannelDetailsNavigation.ts';
import { getOpenModalKey } from './RootNavigationModals.ts';
import { focusedRoute, getRootNavigationRef } from './RootNavigationRef.ts';
import { CONTEXT_MENU_COMMANDS_MODAL_KEY, navigateToContextMenuCommands } from './navigateToContextMenuCommands.ts';

// Unmounting matters because one root navigation reference serves the whole file. A tree left
// mounted would keep it ready, and the test that expects a refusal before readiness runs after one
// that rendered a tree.
afterEach(() => cleanup());

const { SEARCH, MUTE, SETTINGS } = ChannelDetailsButtonTypes;
const ref = getRootNavigationRef();
const channel = createChannelRecord({ id: '20', type: ChannelTypes.GUILD_TEXT, guild_id: '10', name: 'general' });

describe('getChannelDetailsButtons', () => {
  // Hiding mute drops only MUTE and keeps the order of the rest. A directory returns its empty
  // list before the flag is looked at, so both directory rows expect the same answer.
  it.each([
    ['a text channel', ChannelTypes.GUILD_TEXT, false, [SEARCH, MUTE, SETTINGS]],
    ['a text channel, mute hidden', ChannelTypes.GUILD_TEXT, true, [SEARCH, SETTINGS]],
    ['a voice channel', ChannelTypes.GUILD_VOICE, false, [SEARCH, MUTE, SETTINGS]],
    ['a directory', ChannelTypes.GUILD_DIRECTORY, false, []],
    ['a directory, mute hidden', ChannelTypes.GUILD_DIRECTORY, true, []],
  ])('%s', (_name, type, hideMute, expected) => {
    expect(getChannelDetailsButtons({ type }, hideMute)).toEqual(expected);
  });
});

describe('navigateToChannelDetailsScreen', () => {
  it("opens the channel's details on the page asked for", () => {
    renderNavigationTree();
    // The root reference stands in for a screen's own navigation, since the helper needs nothing
    // but a `navigate(name, params)` method.
    act(() => navigateToChannelDetailsScreen(ref, 'pinned-messages', '20', 'chat_header'));
    const top = focusedRoute(ref.getRootState());
    expect([top?.name, top?.params]).toEqual(['sidebar', { screen: 'pinned-messages', channelId: '20', source: 'chat_header' }]);
  });
});

describe('navigateToContextMenuCommands', () => {
  const open = async (onClose: () => void, commandType: typeof ApplicationCommandType.USER | typeof ApplicationCommandType.MESSAGE = ApplicationCommandType.USER) => {
    let opened = false;
    // Awaiting inside `act` lets the updates of the asynchronous opening settle before anything is
    // asserted; the answer is carried out through `opened`.
    await act(async () => {
      opened = await navigateToContextMenuCommands({ channel, commandType, commandTargetId: '99', onClose });
    });
    return opened;
  };

  it('refuses before the navigator is ready', async () => {
    const onClose = vi.fn();
    // No tree is rendered here. A refused opening must leave `onClose` alone, because a modal that
    // never opened has no close to tell of.
    expect(await open(onClose)).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('opens as a modal saying that no app offers commands, and tells of its close once, by its button or with every modal', async () => {
    renderNavigationTree();
    const onClose = vi.fn();
    expect(await open(onClose)).toBe(true);
    expect(getOpenModalKey()).toBe(CONTEXT_MENU_COMMANDS_MODAL_KEY);
    // The wording follows the command type: the helper's default USER gives "this user", and
    // MESSAGE further down gives "this message".
    expect((await screen.findByTestId('context-menu-commands')).textContent).toContain('No app offers commands for this user.');
    expect(screen.getAllByText('Apps').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('context-menu-commands-close'));
    expect(getOpenModalKey()).toBeUndefined();
    expect(onClose).toHaveBeenCalledTimes(1);

    // A second mock keeps the two openings apart. This one is closed by `popAll` instead of the
    // button, and the first mock must still stand at one call afterwards, so a later close does
    // not reach an earlier opener's callback.
    const onCloseAgain = vi.fn();
    expect(await open(onCloseAgain, ApplicationCommandType.MESSAGE)).toBe(true);
    expect((await screen.findByTestId('context-menu-commands')).textContent).toContain('No app offers commands for this message.');
    act(() => popAll());
    expect(screen.queryByTestId('context-menu-commands')).toBeNull();
    expect(onCloseAgain).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
