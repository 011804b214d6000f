// @node-shell
// @vitest-environment jsdom
// A launcher command the service refuses: the blocking alert offers a retry
// (and a cancel); each retry runs the command again and brings the alert back
// while it fails; the first run's promise rejects with the first run's error.
import { beforeAll, describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { usePageGateway } from '../../../test/helpers/pageGateway.ts';
import { until } from '../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { initialize } from '../../packages/flux/index.ts';
import type { AlertOptions } from '../alert/AlertActionCreators.ts';
import AlertStore from '../alert/AlertStore.ts';
import CommandIndexStore, { updateIndexAndFetchApplicationCommandIndex } from '../application_commands/CommandIndexStore.ts';
import { CommandInteractionFailedError } from '../application_commands/CommandInteractionQueue.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { executeAppLauncherCommand } from './AppLauncherCommandExecution.ts';

/**
 * This is a function: the test calls it to reach the service's state and the script of its
 * answers.
 */
const emulator = useAppService({ signIn: true });
const INTERACTIONS = { method: 'POST', path: '/interactions' };

beforeAll(() => initialize());
usePageGateway(() => GatewayConnectionStore.isConnected(), 'the session');

describe('executeAppLauncherCommand', () => {
  it('a refused command shows the alert; its retry runs it again; the first promise rejects with the first error', async () => {
    const { state, script } = emulator();
    const guildId = state.idOf('lab');
    // Awaited first, because the next line reads the index synchronously and counts on a result
    // being there.
    await updateIndexAndFetchApplicationCommandIndex({ type: 'guild', guildId });
    const section = CommandIndexStore.getIndexState({ type: 'guild', guildId }).result!.sections[state.idOf('gadget')]!;
    const command = Object.values(section.commands).find((candidate) => candidate.untranslatedName === 'ping')!;
    const channel = createChannelRecordFromServer({ id: state.idOf('general'), type: ChannelTypes.GUILD_TEXT, guild_id: guildId });
    // Two refusals are queued with different statuses, so the 400 checked below can only come from
    // the first run and not from the retry's 403. Nothing is queued for the third request, which
    // the service then takes.
    script.answer(INTERACTIONS, { status: 400, body: { message: 'First refusal', code: 50035 } });
    script.answer(INTERACTIONS, { status: 403, body: { message: 'Second refusal', code: 50013 } });

    const first = executeAppLauncherCommand({ command, optionValues: {}, context: { channel, guild: null } });
    // The catch turns the rejection into a value to inspect. Had the run succeeded, the value
    // would be undefined and the instance check would fail.
    const error: unknown = await first.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CommandInteractionFailedError);
    expect((error as CommandInteractionFailedError).status).toBe(400);
    // Read from the store at each call, since every failed run shows a new alert and a kept
    // reference would go stale.
    const alert = () => AlertStore.getAlert() as AlertOptions | null;
    expect(alert()).toMatchObject({ isDismissable: false, confirmText: 'Try again', cancelText: expect.any(String) as string });

    // The retry is refused again: the alert comes back, a new one.
    const opened = alert();
    // onConfirm hands back no promise, as the retry settles on its own. The test therefore has to
    // poll for its effects.
    alert()!.onConfirm!();
    // The count alone could be met before the refusal has been handled, and a non-null alert alone
    // could still be the first one. Comparing with the opened alert by identity proves that a new
    // one was shown.
    await until(() => script.requests(INTERACTIONS).length === 2 && alert() !== opened && alert() != null, 'the second refusal’s alert');
    // The next retry goes through.
    alert()!.onConfirm!();
    // Three requests in all: the first run, the refused retry and this one.
    await until(() => script.requests(INTERACTIONS).length === 3, 'the third run');
    // Waited for separately, as a request may be counted before its interaction is stored. A
    // length of 1 also shows that the two refused runs left no interaction behind.
    await until(() => state.interactions.all().length === 1, 'the run the service took');
    expect(state.interactions.all()[0]!.name).toBe('ping');
  });
});
