// @vitest-environment jsdom
// @node-shell
// The boost-warnings developer screen against the emulator: it lists the
// guild's applied boosts, ends them a day from now and clears the end dates
// again, and a refused change shows a toast and leaves the list as it was.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { useAppService } from '../../../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../../../test/helpers/toasts.ts';
import { flushMicrotasks, until } from '../../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import GuildBoostingStore from '../../../guild_boosting/GuildBoostingStore.ts';
import { GuildBoostWarningsScreen } from './GuildBoostWarningsScreen.tsx';

const service = useAppService({ signIn: true });
const press = (testID: string) => act(() => void fireEvent.click(screen.getByTestId(testID)));
const subLabelOf = (boostId: string) => screen.queryByTestId(`boost-warnings-boost-${boostId}`)?.textContent?.replace(boostId, '');

let guildId: string;
beforeEach(async () => {
  service().script.reset();
  guildId = service().state.idOf('lab');
  await act(() => AppDispatcher.dispatch({ type: 'CHANNEL_SELECT', guildId, channelId: null }));
});
afterEach(() => {
  cleanup();
  clearToasts();
});

it('lists the applied boosts, ends them all a day from now and clears their end dates', async () => {
  const { state } = service();
  const boosts = [state.guildBoosts.apply(guildId, state.signedIn.userId), state.guildBoosts.apply(guildId, state.signedIn.userId)];
  render(<GuildBoostWarningsScreen />);
  await until(() => boosts.every((boost) => subLabelOf(boost.id) === 'No end date'), 'the fetched boosts');

  press('boost-warnings-end');
  await until(() => boosts.every((boost) => boost.ends_at != null && subLabelOf(boost.id) === boost.ends_at), 'the ended boosts');
  const [patch] = service().script.requests({ method: 'PATCH' });
  expect(patch?.body).toMatchObject({ applied_boost_ids: boosts.map((boost) => boost.id) });

  // The refetch that follows the change is in, and the change over, before the next press.
  await until(() => GuildBoostingStore.getBoostSlots(guildId) != null, 'the refetched slots');
  await act(() => flushMicrotasks());
  press('boost-warnings-clear');
  await until(() => boosts.every((boost) => boost.ends_at == null && subLabelOf(boost.id) === 'No end date'), 'the cleared boosts');
});

it('a refused change shows a toast and keeps the list', async () => {
  const { state } = service();
  const boost = state.guildBoosts.apply(guildId, state.signedIn.userId);
  service().script.answer({ method: 'PATCH', path: '/boosts/end-date' }, { status: 403, body: { message: 'Missing Access', code: 50101 } });
  render(<GuildBoostWarningsScreen />);
  await until(() => subLabelOf(boost.id) === 'No end date', 'the fetched boosts');
  press('boost-warnings-end');
  await until(() => currentToastText() === 'Changing the boosts failed', 'the failure toast');
  expect([boost.ends_at, subLabelOf(boost.id)]).toEqual([null, 'No end date']);
});
