// @node-shell
// @vitest-environment jsdom
// The launcher's command view as a person fills it in: numbers outside their
// bounds are refused with the range message, an attachment option lists what
// it takes, the mentionable picker's @everyone goes out as the guild's
// everyone role while "@here" is no mention, a built-in text command is sent
// as the user's message, and a launcher without a channel runs nothing.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { intl, t } from '../../../intl/index.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { ApplicationCommandInputType, ApplicationCommandOptionType as T } from '../../application_commands/ApplicationCommandConstants.ts';
import { SHRUG_COMMAND } from '../../application_commands/BuiltInCommands.ts';
import { enqueueCommandInteraction } from '../../application_commands/CommandInteractionQueue.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import MessageActionCreators from '../../messages/MessageActionCreators.ts';
import { MessageSendLocation } from '../../messages/MessageSendLocation.ts';
import type { LauncherContext } from '../AppLauncherUtils.ts';
import AppLauncherCommandView, { type CommandViewCommand } from './AppLauncherCommandView.tsx';
import { AppLauncherCommandViewRoute, COMMAND_EXECUTED_CLOSE_REASON } from './AppLauncherCommandViewRoute.tsx';
import type { AppLauncherScreenProps } from './AppLauncherScreenProps.ts';

vi.mock('../../application_commands/CommandInteractionQueue.ts', async (original) => ({
  ...(await original<typeof import('../../application_commands/CommandInteractionQueue.ts')>()),
  enqueueCommandInteraction: vi.fn(() => Promise.resolve()),
}));

const ME = '10';
const GUILD = '100';
const GENERAL = '200';
const MODS = '300';
const APP = '400';

const WEATHER: CommandViewCommand = {
  id: '500',
  applicationId: APP,
  type: 1,
  inputType: ApplicationCommandInputType.BOT,
  untranslatedName: 'weather',
  displayName: 'weather',
  rootCommand: { id: '500', name: 'weather', type: 1 },
  options: [
    { name: 'days', displayName: 'days', type: T.INTEGER, required: true, minValue: 1, maxValue: 10 },
    { name: 'altitude', displayName: 'altitude', type: T.NUMBER, maxValue: 1000000 },
    { name: 'photo', displayName: 'photo', type: T.ATTACHMENT, fileTypes: ['audio', '.zip', '.PDF', 'image'] },
    { name: 'notify', displayName: 'notify', type: T.MENTIONABLE },
  ],
};

afterEach(cleanup);
afterAll(() => Analytics.flush());

beforeAll(async () => {
  initialize();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'ada', global_name: 'Ada' },
    users: [],
    guilds: [{
      id: GUILD,
      properties: { name: 'Lab', owner_id: ME },
      roles: [{ id: GUILD, name: '@everyone', permissions: '0', position: 0 }, { id: MODS, name: 'mods', permissions: '0', position: 1 }],
      channels: [{ id: GENERAL, type: 0, guild_id: GUILD, name: 'general' }],
      members: [],
    }],
  });
});

beforeEach(() => vi.mocked(enqueueCommandInteraction).mockClear());

const inChannel = (): LauncherContext => ({ type: 'channel', channel: ChannelStore.getChannel(GENERAL)! });
const type = (name: string, value: string) => fireEvent.change(screen.getByTestId(`app-launcher-option-input-${name}`), { target: { value } });
const run = () =>
  act(async () => {
    fireEvent.click(screen.getByLabelText(intl.string(t.APP_LAUNCHER_COMMAND_RUN)));
    await Promise.resolve();
  });
const errorOf = (name: string) => screen.queryByTestId(`app-launcher-option-error-${name}`)?.textContent ?? null;

describe('an app command', () => {
  it('shows nothing without a context', () => {
    const { container } = render(<AppLauncherCommandView command={WEATHER} context={null} />);
    expect(container.innerHTML).toBe('');
  });

  it('refuses numbers outside their bounds with the range message, and runs once they fit', async () => {
    const executed = vi.fn();
    render(<AppLauncherCommandView command={WEATHER} context={inChannel()} onCommandExecuted={executed} />);
    const between = intl.formatToPlainString(t.APP_LAUNCHER_COMMAND_OPTION_BETWEEN, { minimum: '1', maximum: '10' });
    for (const days of ['0', '11']) {
      type('days', days);
      await run();
      expect(errorOf('days')).toBe(between);
    }
    type('days', '10');
    type('altitude', '1000001');
    await run();
    expect(errorOf('days')).toBeNull();
    expect(errorOf('altitude')).toBe(intl.formatToPlainString(t.APP_LAUNCHER_COMMAND_OPTION_AT_MOST, { maximum: '1000000' }));
    expect(enqueueCommandInteraction).not.toHaveBeenCalled();
    type('altitude', '1000000');
    await run();
    await waitFor(() => expect(executed).toHaveBeenCalledTimes(1));
    const [{ data }] = vi.mocked(enqueueCommandInteraction).mock.calls[0]!;
    expect(data.options).toEqual([{ type: T.INTEGER, name: 'days', value: 10 }, { type: T.NUMBER, name: 'altitude', value: 1000000 }]);
  });

  it('lists the file types an attachment option takes', () => {
    render(<AppLauncherCommandView command={WEATHER} context={inChannel()} />);
    expect(screen.getByTestId('app-launcher-file-types-photo').textContent).toBe(intl.formatToPlainString(t.APP_LAUNCHER_FILE_TYPES_ACCEPTED, { fileTypes: 'images, audio, .PDF, or .zip' }));
  });

  it("sends @everyone as the guild's everyone role; @here is no mentionable", async () => {
    render(<AppLauncherCommandView command={WEATHER} context={inChannel()} />);
    type('days', '3');
    const pick = (label: string) => {
      fireEvent.click(screen.getByTestId('app-launcher-mentionable-notify'));
      fireEvent.click(screen.getByTestId(`app-launcher-mentionable-choice-${label}`));
    };
    pick('@here');
    await run();
    expect(errorOf('notify')).toBe(intl.string(t.COMMAND_OPTION_NOT_MENTIONABLE));
    pick('@everyone');
    await run();
    await waitFor(() => expect(enqueueCommandInteraction).toHaveBeenCalledTimes(1));
    const [{ data }] = vi.mocked(enqueueCommandInteraction).mock.calls[0]!;
    expect(data.options).toEqual([{ type: T.INTEGER, name: 'days', value: 3 }, { type: T.MENTIONABLE, name: 'notify', value: GUILD }]);
  });
});

describe('a built-in text command', () => {
  it("is sent as the user's message from an app command", async () => {
    const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue(undefined as never);
    try {
      render(<AppLauncherCommandView command={SHRUG_COMMAND} context={inChannel()} />);
      type('message', 'well');
      await run();
      await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
      expect(send.mock.calls[0]![0]).toBe(GENERAL);
      expect(send.mock.calls[0]![1]).toMatchObject({ content: String.raw`well ¯\\\_(ツ)\_/¯` });
      expect(send.mock.calls[0]![3]).toEqual({ location: MessageSendLocation.APP_COMMAND });
    } finally {
      send.mockRestore();
    }
  });

  it('runs nothing from a launcher without a channel', async () => {
    const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue(undefined as never);
    try {
      render(<AppLauncherCommandView command={SHRUG_COMMAND} context={{ type: 'contextless' }} />);
      expect(screen.getByTestId('app-launcher-command-needs-channel')).toBeTruthy();
      await run();
      expect(send).not.toHaveBeenCalled();
    } finally {
      send.mockRestore();
    }
  });
});

describe('the route', () => {
  it("runs the selection's command in the route's context, then tells the selection and closes the launcher", async () => {
    const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue(undefined as never);
    const closeAppLauncher = vi.fn();
    const onCommandExecuted = vi.fn();
    try {
      const props = { navigation: { goBack: vi.fn() }, context: { type: 'contextless' }, params: { command: SHRUG_COMMAND, context: inChannel(), onCommandExecuted }, closeAppLauncher, expandAppLauncher: vi.fn() } as unknown as AppLauncherScreenProps;
      render(<AppLauncherCommandViewRoute {...props} />);
      await run();
      await waitFor(() => expect(closeAppLauncher).toHaveBeenCalledWith(COMMAND_EXECUTED_CLOSE_REASON));
      expect(onCommandExecuted).toHaveBeenCalledTimes(1);
      expect(send).toHaveBeenCalledTimes(1);
    } finally {
      send.mockRestore();
    }
  });
});
