// @node-shell
// @vitest-environment jsdom
// The guild sheet's Game servers row over the real service: shown once the
// guild's servers are known to exist, hidden for a guild without any unless
// the always-on experiment holds, and the servers fetched once while fresh.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { useGatewaySignIn } from '../../../../test/helpers/gatewaySignIn.ts';
import { until } from '../../../../test/helpers/wait.ts';
import { loginToken, logoutInternal } from '../../auth/AuthenticationActionCreators.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import PivraExperimentStore from '../../experiments/pivra/PivraExperimentStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GameServerStore from '../GameServerStore.ts';
import { GameServerTabAlwaysOnExperiment } from '../GameServerTabAlwaysOnExperiment.ts';
import { GuildActionSheetGameServersOption } from './GuildActionSheetGameServersOption.tsx';

const signIn = useGatewaySignIn();
/**
 * The emulator is read at each call, not when the module loads, so the helpers work with whichever
 * one `signIn` holds while a hook or test is running.
 */
const service = () => signIn.emulator;
const idOf = (ref: string) => service().state.idOf(ref);

/**
 * Kept so that `afterAll` can put it back: the gateway session of these tests runs over the `ws`
 * package's socket instead of the page's.
 */
const pageWebSocket = globalThis.WebSocket;
beforeAll(() => {
  globalThis.WebSocket = NodeWebSocket as unknown as typeof WebSocket;
});
// Signing in is not enough: the test reads its guilds from `GuildStore` with a non-null assertion,
// so it must not start until the session has filled that store.
beforeEach(async () => {
  await loginToken(service().state.signedIn.token);
  await until(() => GuildStore.getGuild(idOf('club')) != null, 'the session');
});
// Unmounting comes first, so no row is left to react to the override or the logout. Variation 0
// has no entry in the experiment, whose default is off, so a test that switched it on does not
// affect the next.
afterEach(async () => {
  cleanup();
  act(() => PivraExperimentStore.createOverride(GameServerTabAlwaysOnExperiment.name, 0));
  if (AuthenticationStore.isAuthenticated()) await logoutInternal();
});
afterAll(() => {
  globalThis.WebSocket = pageWebSocket;
});

const row = () => screen.queryByTestId('guild-action-sheet-game-servers');
/**
 * Counts the requests the service received for one guild, so a fetch is seen whether or not it
 * changed the store.
 */
const fetches = (ref: string) => service().script.requests({ method: 'GET', path: `/guilds/${idOf(ref)}/game-servers` }).length;

describe('GuildActionSheetGameServersOption', () => {
  // The lab guild has servers, so its row appears once the fetch answers. The club has none and
  // shows the two other cases.
  it('shows for a guild with servers, and for one without only while the experiment is on; fetches once while fresh', async () => {
    const lab = render(<GuildActionSheetGameServersOption guild={GuildStore.getGuild(idOf('lab'))!} />);
    await screen.findByTestId('guild-action-sheet-game-servers');
    lab.unmount();

    const club = render(<GuildActionSheetGameServersOption guild={GuildStore.getGuild(idOf('club'))!} />);
    // The row is also absent before the answer arrives, so its absence says something only after
    // the fetch is known to have finished.
    await until(() => GameServerStore.hasFetchedInstances(idOf('club')), 'the club’s servers');
    expect(row()).toBeNull();
    act(() => PivraExperimentStore.createOverride(GameServerTabAlwaysOnExperiment.name, 1));
    expect(row()).not.toBeNull();
    club.unmount();

    // This second mount of the club runs the fetch effect again while the first answer is still
    // fresh, so the club's count must stay at 1 after two mounts.
    render(<GuildActionSheetGameServersOption guild={GuildStore.getGuild(idOf('club'))!} />);
    expect([fetches('lab'), fetches('club')]).toEqual([1, 1]);
  });
});
