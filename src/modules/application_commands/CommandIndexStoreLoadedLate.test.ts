// @node-shell
// The command index store is not among the stores registered at start: it
// comes with the screens that read it. The versions the service tells before
// then are kept as the store would have kept them, and the store takes them
// when it is made; the manager started with the app leaves the indexes alone
// until the store is there, then keeps a loaded one current.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import '../app_startup/AppStores.ts';
import { useGatewaySignIn } from '../../../test/helpers/gatewaySignIn.ts';
import { pause, until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Store } from '../../packages/flux/index.ts';
import { StoreRegistry } from '../../packages/flux/StoreRegistry.ts';
import { loginToken } from '../auth/AuthenticationActionCreators.ts';
import { TokenManager } from '../auth/TokenManager.ts';
import { socket } from '../gateway/Gateway.ts';
import CommandIndexManager from './CommandIndexManager.ts';
import type { CommandIndexTarget } from './CommandIndexVersions.ts';

const service = useGatewaySignIn();
const idOf = (ref: string) => service.emulator.state.idOf(ref);
const lab = (): CommandIndexTarget => ({ type: 'guild', guildId: idOf('lab') });
const labRequests = () => service.emulator.script.requests({ method: 'GET', path: `/guilds/${idOf('lab')}/application-command-index` }).length;
const registered = () => (StoreRegistry.getAll() as readonly Store[]).some((store) => store.getName() === 'CommandIndexStore');

/** The versions the gateway told, by index key. */
const told = new Map<string, string>();
const onVersion = (action: { target: CommandIndexTarget; version: string }) => {
  if (action.target.type === 'guild') told.set(action.target.guildId, action.version);
};

beforeAll(() => {
  CommandIndexManager.initialize();
  AppDispatcher.subscribe('APPLICATION_COMMAND_INDEX_UPDATE', onVersion as never);
});
afterAll(() => {
  AppDispatcher.unsubscribe('APPLICATION_COMMAND_INDEX_UPDATE', onVersion as never);
  CommandIndexManager.terminate();
});
beforeEach(() => {
  service.emulator.script.reset();
  TokenManager.setToken(service.emulator.state.signedIn.token);
});

async function signIn(): Promise<void> {
  await loginToken(service.emulator.state.signedIn.token);
  await until(() => socket.isSessionEstablished(), 'the session');
}

describe('CommandIndexStore made after the start', () => {
  it('takes the versions told before it was made, by the rules it keeps them with', async () => {
    const version = (target: CommandIndexTarget, value: string) => AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_INDEX_UPDATE', target, version: value });
    // A new connection forgets what was told before it.
    await version({ type: 'application', applicationId: '9000' }, '20');
    await signIn();
    expect(registered()).toBe(false);
    // A command added on the service: the gateway tells the lab's new version; with no store there is nothing to fetch.
    service.emulator.state.applicationCommands.create(idOf('gadget'), { type: 1, name: 'early', description: 'Told before the store' });
    await until(() => told.has(idOf('lab')), "the lab's new version");
    const labVersion = told.get(idOf('lab'))!;
    // Older than the one told: kept as it was.
    await version(lab(), (BigInt(labVersion) - 1n).toString());
    // Later than what the gateway told of the user's index (the app is installed by the user too), the later of two wins.
    const later = (by: bigint) => (BigInt(labVersion) + by).toString();
    await version({ type: 'user' }, later(1001n));
    await version({ type: 'user' }, later(1000n));
    // A deleted channel or guild forgets its version; a guild gone in an outage keeps it.
    await version({ type: 'channel', channelId: '9001' }, '40');
    await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: { id: '9001', type: 1 } });
    await version({ type: 'guild', guildId: '9002' }, '50');
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: '9002' } });
    await version({ type: 'guild', guildId: '9003' }, '60');
    await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: '9003', unavailable: true } });
    await pause(50);
    expect(labRequests()).toBe(0);
    expect(registered()).toBe(false);

    const { default: CommandIndexStore } = await import('./CommandIndexStore.ts');
    expect(registered()).toBe(true);
    const takenVersion = (target: CommandIndexTarget) => {
      CommandIndexStore.updateIndex(target, { fetchState: { fetching: false } }, true);
      return CommandIndexStore.getIndexState(target).serverVersion;
    };
    expect(
      Object.fromEntries(
        (
          [
            ['told before the connection', { type: 'application', applicationId: '9000' }],
            ['lab', lab()],
            ['user', { type: 'user' }],
            ['deleted channel', { type: 'channel', channelId: '9001' }],
            ['deleted guild', { type: 'guild', guildId: '9002' }],
            ['guild in an outage', { type: 'guild', guildId: '9003' }],
          ] as const
        ).map(([name, target]) => [name, takenVersion(target)]),
      ),
    ).toEqual({ 'told before the connection': undefined, lab: labVersion, user: later(1001n), 'deleted channel': undefined, 'deleted guild': undefined, 'guild in an outage': '60' });
    // From here on the store hears the versions itself.
    await version({ type: 'user' }, later(1002n));
    expect(CommandIndexStore.getIndexState({ type: 'user' }).serverVersion).toBe(later(1002n));
  });

  it('the manager started with the app keeps a loaded index current once the store is there', async () => {
    const { default: CommandIndexStore, isIndexCurrent, updateIndexAndFetchApplicationCommandIndex } = await import('./CommandIndexStore.ts');
    await signIn();
    await updateIndexAndFetchApplicationCommandIndex(lab());
    const old = CommandIndexStore.getIndexState(lab()).result!;
    expect(isIndexCurrent(CommandIndexStore.getIndexState(lab()))).toBe(true);
    const echo = service.emulator.state.applicationCommands.create(idOf('gadget'), { type: 1, name: 'echo', description: 'Says it back' });
    await until(() => CommandIndexStore.getIndexState(lab()).result?.version !== old.version, 'the refetched index');
    expect(isIndexCurrent(CommandIndexStore.getIndexState(lab()))).toBe(true);
    expect(CommandIndexStore.getIndexState(lab()).result!.sections[idOf('gadget')]!.commands[echo.id]).toMatchObject({ untranslatedName: 'echo' });
  });
});
