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
import { ApplicationCommandTriggerLocations } from '../../application_commands/ApplicationCommandConstants.ts';
import CommandAutocompleteStore from '../../application_commands/CommandAutocompleteStore.ts';
import { installApplication } from '../../applications/native/installApplication.ts';
import { HTTP } from '../../../packages/http-utils/index.ts';
import { Endpoints } from '../../../constants/Endpoints.ts';
import type { LauncherContext } from '../AppLauncherUtils.ts';
import { AttachmentIcon } from './AppLauncherCommandViewParts.tsx';
import AppLauncherCommandView, { type CommandViewCommand } from './AppLauncherCommandView.tsx';
import { AppLauncherCommandViewRoute, COMMAND_EXECUTED_CLOSE_REASON } from './AppLauncherCommandViewRoute.tsx';
import type { AppLauncherScreenProps } from './AppLauncherScreenProps.ts';

vi.mock('../../applications/native/installApplication.ts', async (original) => ({
  ...(await original<typeof import('../../applications/native/installApplication.ts')>()),
  installApplication: vi.fn(),
}));

vi.mock('../../application_commands/CommandInteractionQueue.ts', async (original) => ({
  ...(await original<typeof import('../../application_commands/CommandInteractionQueue.ts')>()),
  enqueueCommandInteraction: vi.fn(() => Promise.resolve()),
}));

const ME = '10';
const GUILD = '100';
const GENERAL = '200';
const MODS = '300';
const APP = '400';
const ALERTS = '210';
const LOUNGE = '220';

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
      channels: [{ id: GENERAL, type: 0, guild_id: GUILD, name: 'general' }, { id: ALERTS, type: 0, guild_id: GUILD, name: 'alerts' }, { id: LOUNGE, type: 2, guild_id: GUILD, name: 'lounge' }],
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
      fireEvent.click(screen.getByTestId('app-launcher-option-picker-notify'));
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
  it("names the command in its header, runs the selection's command in the route's context, then tells the selection and closes the launcher", async () => {
    const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue(undefined as never);
    const closeAppLauncher = vi.fn();
    const onCommandExecuted = vi.fn();
    try {
      const props = { navigation: { goBack: vi.fn() }, context: { type: 'contextless' }, params: { command: SHRUG_COMMAND, context: inChannel(), onCommandExecuted }, closeAppLauncher, expandAppLauncher: vi.fn() } as unknown as AppLauncherScreenProps;
      render(<AppLauncherCommandViewRoute {...props} />);
      expect(screen.getByTestId('app-launcher-screen-title').textContent).toBe(`/${SHRUG_COMMAND.displayName}`);
      await run();
      await waitFor(() => expect(closeAppLauncher).toHaveBeenCalledWith(COMMAND_EXECUTED_CLOSE_REASON));
      expect(onCommandExecuted).toHaveBeenCalledTimes(1);
      expect(send).toHaveBeenCalledTimes(1);
    } finally {
      send.mockRestore();
    }
  });
});

const ALERT: CommandViewCommand = {
  ...WEATHER,
  id: '600',
  untranslatedName: 'alert',
  displayName: 'alert',
  rootCommand: { id: '600', name: 'alert', type: 1 },
  options: [
    { name: 'where', displayName: 'where', type: T.CHANNEL, required: true, channelTypes: [0] },
    { name: 'city', displayName: 'city', type: T.STRING, autocomplete: true },
  ],
};
const sentOptions = () => vi.mocked(enqueueCommandInteraction).mock.calls.at(-1)![0].data.options;
const openPicker = (name: string) => fireEvent.click(screen.getByTestId(`app-launcher-option-picker-${name}`));
const query = (name: string, value: string) => fireEvent.change(screen.getByTestId(`app-launcher-option-query-${name}`), { target: { value } });

describe('the pickers', () => {
  it('lists the channels of the kinds the option takes, narrows them as the user types, and sends the one picked', async () => {
    render(<AppLauncherCommandView command={ALERT} context={inChannel()} />);
    openPicker('where');
    // The voice channel is not of a kind the option takes.
    expect(screen.queryByTestId(`app-launcher-channel-${LOUNGE}`)).toBeNull();
    expect(screen.getByTestId(`app-launcher-channel-${GENERAL}`)).toBeTruthy();
    query('where', 'ALE');
    expect(screen.queryByTestId(`app-launcher-channel-${GENERAL}`)).toBeNull();
    fireEvent.click(screen.getByTestId(`app-launcher-channel-${ALERTS}`));
    expect(screen.getByTestId('app-launcher-option-picker-where').textContent).toContain('#alerts');
    await run();
    await waitFor(() => expect(enqueueCommandInteraction).toHaveBeenCalledTimes(1));
    expect(sentOptions()).toEqual([{ type: T.CHANNEL, name: 'where', value: ALERTS }]);
  });

  it.each([
    ['a channel option', ALERT, 'where', T.CHANNEL],
    ['a mentionable option', WEATHER, 'notify', T.MENTIONABLE],
  ])('offers a typed id that matches nothing listed as the value of %s', async (_case, command, name, optionType) => {
    render(<AppLauncherCommandView command={command} context={inChannel()} />);
    if (command === WEATHER) type('days', '2');
    openPicker(name);
    query(name, '12345');
    // Too short for an id: nothing to offer.
    expect(screen.queryByTestId('app-launcher-snowflake-row')).toBeNull();
    query(name, '123456789012345678');
    fireEvent.click(screen.getByTestId('app-launcher-snowflake-row'));
    await run();
    await waitFor(() => expect(enqueueCommandInteraction).toHaveBeenCalledTimes(1));
    expect(sentOptions()).toContainEqual({ type: optionType, name, value: '123456789012345678' });
  });

  it("shows the app's choices for what is typed, sends the value of the one picked, and says so when they could not be had", async () => {
    // Only the questions are answered here; anything else (analytics) goes its own way.
    const realPost = HTTP.post.bind(HTTP);
    let refuse = true;
    const questions: unknown[] = [];
    const post = vi.spyOn(HTTP, 'post').mockImplementation(((request: { url: string; body?: unknown }) => {
      if (request.url !== Endpoints.INTERACTIONS) return realPost(request as never);
      questions.push(request.body);
      return refuse ? Promise.reject(new Error('offline')) : Promise.resolve({ ok: true, status: 204 });
    }) as never);
    try {
      render(<AppLauncherCommandView command={ALERT} context={inChannel()} />);
      // The service refuses the question: the failed state, in place of a list.
      openPicker('city');
      await screen.findByTestId('app-launcher-autocomplete-failed');

      // Asked again for what is typed, the answer fills the list.
      refuse = false;
      query('city', 'lo');
      await waitFor(() => expect(CommandAutocompleteStore.isLoading(GENERAL, 'city')).toBe(true));
      expect(questions.at(-1)).toMatchObject({ data: { options: [{ name: 'city', value: 'lo', focused: true }] } });
      const nonce = CommandAutocompleteStore.getState(GENERAL)!.optionNameToNonce.city!;
      await act(() => AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE', nonce, choices: [{ name: 'London', displayName: 'London', value: 'lon' }, { name: 'Lome', displayName: 'Lomé', value: 'lfw' }] }));
      expect(screen.queryByTestId('app-launcher-autocomplete-failed')).toBeNull();
      fireEvent.click(screen.getByTestId('app-launcher-autocomplete-choice-Lomé'));
      expect(screen.getByTestId('app-launcher-option-picker-city').textContent).toContain('Lomé');

      openPicker('where');
      fireEvent.click(screen.getByTestId(`app-launcher-channel-${GENERAL}`));
      await run();
      await waitFor(() => expect(enqueueCommandInteraction).toHaveBeenCalledTimes(1));
      expect(sentOptions()).toEqual([{ type: T.CHANNEL, name: 'where', value: GENERAL }, { type: T.STRING, name: 'city', value: 'lfw' }]);
    } finally {
      post.mockRestore();
    }
  });
});

describe('what the selection passed on', () => {
  beforeEach(() => vi.mocked(installApplication).mockClear());

  it('runs a command chosen in an app view as from that view, any other as from the launcher', async () => {
    for (const [analyticsLocation, expected] of [[ApplicationCommandTriggerLocations.APP_LAUNCHER_APPLICATION_VIEW, 'app_launcher_application_view'], [null, 'app_launcher']] as const) {
      vi.mocked(enqueueCommandInteraction).mockClear();
      const { unmount } = render(<AppLauncherCommandView command={WEATHER} context={inChannel()} analyticsLocation={analyticsLocation} />);
      type('days', '1');
      await run();
      await waitFor(() => expect(enqueueCommandInteraction).toHaveBeenCalledTimes(1));
      expect(vi.mocked(enqueueCommandInteraction).mock.calls[0]![0].analyticsLocation).toBe(expected);
      unmount();
    }
  });

  it('adds an app not usable here before its command runs, and runs nothing when the user backs out', async () => {
    const application = { id: APP, name: 'Skycast', integration_types_config: { 1: {} } };
    const section = { type: 1, id: APP, name: 'Skycast', icon: null, application, isUserApp: false } as never;
    render(<AppLauncherCommandView command={WEATHER} context={inChannel()} section={section} installOnDemand />);
    type('days', '4');
    for (const outcome of [{ canceled: true as const }, { isAuthorized: true as const, code: null, location: null }]) {
      await run();
      expect(installApplication).toHaveBeenCalledTimes(1);
      const [{ installAppProps, oauth2Callback }] = vi.mocked(installApplication).mock.calls[0]!;
      expect(installAppProps).toMatchObject({ applicationId: APP, integrationTypesConfig: { 1: {} } });
      expect(enqueueCommandInteraction).not.toHaveBeenCalled();
      act(() => oauth2Callback!(outcome));
      vi.mocked(installApplication).mockClear();
    }
    await waitFor(() => expect(enqueueCommandInteraction).toHaveBeenCalledTimes(1));
    expect(sentOptions()).toEqual([{ type: T.INTEGER, name: 'days', value: 4 }]);
  });

  it('expands the sheet once for a command chosen before the launcher showed it', () => {
    const expandBottomSheet = vi.fn();
    const { rerender } = render(<AppLauncherCommandView command={WEATHER} context={inChannel()} preSelectedCommand expandBottomSheet={expandBottomSheet} />);
    expect(expandBottomSheet).toHaveBeenCalledTimes(1);
    // A new handler makes a new latch, still spent: the sheet is not expanded again.
    const again = vi.fn();
    rerender(<AppLauncherCommandView command={WEATHER} context={inChannel()} preSelectedCommand expandBottomSheet={again} />);
    expect(again).not.toHaveBeenCalled();
    cleanup();
    render(<AppLauncherCommandView command={WEATHER} context={inChannel()} expandBottomSheet={expandBottomSheet} />);
    expect(expandBottomSheet).toHaveBeenCalledTimes(1);
  });
});

describe('a picked file', () => {
  it.each([
    ['sky.JPG', 'ImageIcon'],
    ['forecast.mp4', 'VideoIcon'],
    ['wind.ogg', 'MusicIcon'],
    ['bundle.zip', 'FolderIcon'],
    ['report.pdf', 'PaperclipIcon'],
    ['README', 'PaperclipIcon'],
    [null, 'PaperclipIcon'],
  ])('%s takes the %s icon', (fileName, icon) => {
    render(<AttachmentIcon fileName={fileName} />);
    expect(screen.getByTestId(/^app-launcher-attachment-icon-/).getAttribute('data-testid')).toBe(`app-launcher-attachment-icon-${icon}`);
  });
});
