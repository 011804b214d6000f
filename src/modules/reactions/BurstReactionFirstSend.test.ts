// @node-shell
// The sheet before the user's first burst reaction, over the real
// dismissible-content writers: the first time it opens and the content is
// marked dismissed; afterwards the burst animation plays at once.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ActionSheetStore, hideActionSheet, openLazy } from '../action_sheet/ActionSheetActionCreators.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { DismissibleContent } from '../dismissible_content/DismissibleContent.ts';
import { UNSAFE_isDismissibleContentDismissed } from '../dismissible_content/DismissibleContentUtils.ts';
import { BURST_REACTION_FIRST_SEND_ACTION_SHEET_KEY, openBurstReactionFirstSendActionSheet } from './BurstReactionUtils.ts';

const emulator = withAppService({ signIn: true });
const played: unknown[] = [];
const onPlay = (action: unknown) => void played.push(action);

beforeAll(() => {
  AppDispatcher.subscribe('BURST_REACTION_EFFECT_SEND', onPlay);
});

afterEach(async () => {
  hideActionSheet(BURST_REACTION_FIRST_SEND_ACTION_SHEET_KEY);
  // No save timer left behind.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  TokenManager.setToken(emulator.state.signedIn.token);
});

afterAll(() => {
  AppDispatcher.unsubscribe('BURST_REACTION_EFFECT_SEND', onPlay);
});

it('opens the sheet the first time, closing the one open, and plays the burst from then on', async () => {
  const target = { channelId: '1', messageId: '2', emoji: { id: null, name: '🔥' } };
  openLazy(() => Promise.resolve(null), 'MessageLongPress', {});
  expect(UNSAFE_isDismissibleContentDismissed(DismissibleContent.SUPER_REACTIONS_FIRST_SENT)).toBe(false);

  openBurstReactionFirstSendActionSheet(target);
  expect(ActionSheetStore.getState().sheets.map((sheet) => [sheet.key, sheet.props])).toEqual([[BURST_REACTION_FIRST_SEND_ACTION_SHEET_KEY, target]]);
  expect(played).toEqual([]);
  // Marked once the settings have loaded from the service.
  await until(() => UNSAFE_isDismissibleContentDismissed(DismissibleContent.SUPER_REACTIONS_FIRST_SENT), 'the content marked dismissed');

  openBurstReactionFirstSendActionSheet(target);
  expect(played).toEqual([{ type: 'BURST_REACTION_EFFECT_SEND', ...target }]);
  expect(ActionSheetStore.getState().sheets).toEqual([]);
});
