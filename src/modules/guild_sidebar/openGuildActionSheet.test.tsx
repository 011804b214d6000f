// @node-shell
// @vitest-environment jsdom
// A long press on a guild of the bar opens that guild's action sheet; a tap
// does not, nor does a long press on a guild gone down.
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { open } from '../../../test/helpers/guildsBarGuilds.ts';
import { longPress } from '../../../test/helpers/press.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { ActionSheetStore, hideAllActionSheets } from '../action_sheet/ActionSheetActionCreators.ts';
import { resetDragState, setState } from '../guilds_bar/GuildsBarDragStore.ts';
import { GuildsNodeType, type GuildsNode } from '../guilds_bar/GuildsBarTypes.ts';
import { GuildsBarGuild } from '../guilds_bar/native/GuildsBarGuild.tsx';
import { GUILD_ACTION_SHEET_KEY } from './openGuildActionSheet.ts';

// Each test renders one guild of the bar, long-presses it and reads the outcome from
// ActionSheetStore, without drawing the sheet itself. The stores and the drag state are shared
// between tests, so they are set up before each test and cleared after it.
beforeEach(async () => {
  initialize();
  await open({});
});
afterEach(async () => {
  cleanup();
  // An open sheet outlives the unmounted component. Left over from the first test, it would make
  // the `getKey()` null checks of the next ones fail.
  hideAllActionSheets();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the guild bar’s long press', () => {
  it('opens the guild’s action sheet for that guild', () => {
    render(<GuildsBarGuild guildId="102" />);
    longPress(screen.getByTestId('guilds-bar-guild-102'));
    // `toMatchObject` compares just the key and the guild id, so the content may hold other
    // fields.
    expect(ActionSheetStore.getContent()).toMatchObject({ key: GUILD_ACTION_SHEET_KEY, props: { guildId: '102' } });
  });

  it('opens nothing for a guild that is unavailable', () => {
    render(<GuildsBarGuild guildId="103" unavailable />);
    longPress(screen.getByTestId('guilds-bar-guild-103'));
    expect(ActionSheetStore.getKey()).toBeNull();
  });

  it('opens nothing while the finger drags an item of the bar', () => {
    render(<GuildsBarGuild guildId="102" />);
    // Only these three fields are filled in, hence the cast through `unknown`.
    const node = { id: '102', type: GuildsNodeType.GUILD, children: [] } as unknown as GuildsNode;
    // Set after the render, so the press has to respect a drag that began once the guild was
    // already on screen.
    setState({ dragSpecs: { node, itemSize: 48 }, dragDropInProgress: true });
    // A failing expectation throws; the `finally` still ends the drag, which would otherwise carry
    // over into later tests.
    try {
      longPress(screen.getByTestId('guilds-bar-guild-102'));
      expect(ActionSheetStore.getKey()).toBeNull();
    } finally {
      resetDragState();
    }
  });
});
