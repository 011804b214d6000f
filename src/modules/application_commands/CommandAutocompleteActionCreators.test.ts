// @node-shell
// Option autocomplete against the emulator: the question goes out as an
// interaction from this session, the application's choices come back on the
// gateway into the channel's cache, a repeated question is answered from the
// cache, and a refused one marks the option's last request failed.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { withAppService } from '../../../test/helpers/appService.ts';
import { until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import Analytics from '../app_analytics/Analytics.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { socket } from '../gateway/Gateway.ts';
import { setActiveCommand } from './ApplicationCommandActionCreators.ts';
import { requestOptionAutocomplete } from './CommandAutocompleteActionCreators.ts';
import CommandAutocompleteStore from './CommandAutocompleteStore.ts';
import { ApplicationCommandOptionType as T } from './ApplicationCommandConstants.ts';
import { buildApplicationCommands, type ServerCommand } from './ApplicationCommandIndexUtils.ts';
import type { CommandRecord } from './CommandInputTypes.ts';

/**
 * Both tests share this one emulator and its request log. The first counts interaction posts from
 * zero, so it has to run before anything else posts one.
 */
const emulator = withAppService({ signIn: true });

beforeAll(async () => {
  socket.dispatcher.unpauseDispatchQueue();
  expect(socket.connect()).toBe(true);
  // The session id goes into each request body and the tests look the channel up with a non-null
  // assertion, so both must be there before the first test runs.
  await until(() => AuthenticationStore.getSessionId() != null && ChannelStore.getChannel(emulator.state.idOf('general')) != null && !AppDispatcher.isDispatching(), 'the session');
});

afterAll(async () => {
  socket.close();
  // LOGOUT makes the autocomplete store drop its per-channel states.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await Analytics.flush();
});

it('asks the application, takes its choices, answers a repeat from the cache and marks a refusal', async () => {
  const { state, script } = emulator;
  const applicationId = state.idOf('gadget');
  const commandId = state.idOf('cmd-weather');
  const channel = ChannelStore.getChannel(state.idOf('general'))!;
  const city = { name: 'city', displayName: 'city', type: T.STRING, required: true, autocomplete: true };
  const units = { name: 'units', displayName: 'units', type: T.STRING };
  const weather: CommandRecord = { id: commandId, applicationId, untranslatedName: 'weather', displayName: 'weather', type: 1, rootCommand: { id: commandId, name: 'weather', type: 1 }, options: [city, units] };
  await setActiveCommand({ channelId: channel.id, command: weather });
  // These values stay the same for each request below. The focused option is left out of the
  // context key, so typing a new city query keeps the key, and with it the answers already cached.
  const values = { units: [{ type: 'text', text: 'c' }] } as const;

  await requestOptionAutocomplete({ channel, command: weather, option: city, query: 'ap', optionValues: values });
  // The request promise settles with the HTTP reply, while the choices arrive separately on the
  // gateway, so they have to be waited for.
  await until(() => CommandAutocompleteStore.getLastResults(channel.id, 'city').length > 0, 'the choices');
  expect(CommandAutocompleteStore.getLastResults(channel.id, 'city').map((choice) => choice.name)).toEqual(['apple', 'apricot', 'grape']);
  const [sent] = script.requests({ method: 'POST', path: '/interactions' });
  // The match is partial: the nonce and the option types are also sent but not compared. Only the
  // focused option carries the flag, and units goes along as plain text.
  expect(sent?.body).toMatchObject({
    type: 4,
    application_id: applicationId,
    channel_id: channel.id,
    guild_id: state.idOf('lab'),
    session_id: AuthenticationStore.getSessionId(),
    data: { id: commandId, name: 'weather', options: [{ name: 'city', value: 'ap', focused: true }, { name: 'units', value: 'c' }] },
  });

  await requestOptionAutocomplete({ channel, command: weather, option: city, query: 'em', optionValues: values });
  // The earlier choices stay in place until the new answer lands, so a check for a non-empty list
  // would pass at once. The wait looks for the first new name instead.
  await until(() => CommandAutocompleteStore.getLastResults(channel.id, 'city')[0]?.name === 'lemon', 'the second choices');
  // No wait is needed here: a cache hit dispatches the stored choices before the promise resolves,
  // and the post count stays at two, one for "ap" and one for "em".
  await requestOptionAutocomplete({ channel, command: weather, option: city, query: 'ap', optionValues: values });
  expect(CommandAutocompleteStore.getLastResults(channel.id, 'city').map((choice) => choice.name)).toEqual(['apple', 'apricot', 'grape']);
  expect(script.requests({ method: 'POST', path: '/interactions' })).toHaveLength(2);

  script.serverError({ method: 'POST', path: '/interactions' }, { status: 500 });
  // The query must be a new one, since a cached query would never reach the scripted error. The
  // rejection is caught inside the call and becomes a failed action, so this await does not throw.
  await requestOptionAutocomplete({ channel, command: weather, option: city, query: 'zz', optionValues: values });
  expect(CommandAutocompleteStore.getLastErrored(channel.id)).toBe(true);
  // Failure removes the pending nonce, which is what loading is read from.
  expect(CommandAutocompleteStore.isLoading(channel.id, 'city')).toBe(false);
});

it('asks for a sub-command in a group with the focused option inside the group and the sub-command', async () => {
  const { state, script } = emulator;
  const rootId = state.idOf('cmd-settings');
  const channel = ChannelStore.getChannel(state.idOf('general'))!;
  // Building turns the root command into records for its sub-commands, found by their full path.
  // The request still has to name the root, as the id and name expected below show.
  const alertsOn = buildApplicationCommands([state.applicationCommands.get(rootId) as unknown as ServerCommand]).find((record) => record.untranslatedName === 'settings alerts on')!;
  const option = { ...alertsOn.options[0]!, displayName: 'channel' };
  await setActiveCommand({ channelId: channel.id, command: alertsOn });
  // The log already holds the first test's posts, so only those after this count are examined.
  const before = script.requests({ method: 'POST', path: '/interactions' }).length;

  await requestOptionAutocomplete({ channel, command: alertsOn, option, query: 'gr', optionValues: {} });
  await until(() => CommandAutocompleteStore.getLastResults(channel.id, 'channel').length > 0, 'the choices');
  expect(CommandAutocompleteStore.getLastResults(channel.id, 'channel').map((choice) => choice.name)).toEqual(['grape']);
  const sent = script.requests({ method: 'POST', path: '/interactions' }).slice(before);
  expect(sent).toHaveLength(1);
  // The typed text goes out unchanged as the value, even though the option's type is a channel and
  // "gr" is no channel id.
  expect(sent[0]!.body).toMatchObject({
    type: 4,
    data: { id: rootId, name: 'settings', options: [{ type: T.SUB_COMMAND_GROUP, name: 'alerts', options: [{ type: T.SUB_COMMAND, name: 'on', options: [{ type: T.CHANNEL, name: 'channel', value: 'gr', focused: true }] }] }] },
  });
});
