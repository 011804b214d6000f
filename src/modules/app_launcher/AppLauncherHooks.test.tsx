// @node-shell
// @vitest-environment jsdom
// The launcher's live lists against the service: the apps and commands of a
// guild channel, their maps, and the frecent commands and apps that follow
// the user's recorded command uses.
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { usePageGateway } from '../../../test/helpers/pageGateway.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { initialize } from '../../packages/flux/index.ts';
import { getScoreWithoutLoadingLatest, getTopCommands, trackCommandUsage } from '../application_commands/ApplicationCommandFrecency.ts';
import { ApplicationCommandInputType } from '../application_commands/ApplicationCommandConstants.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { FrecencyUserSettingsActionCreators } from '../user_settings/UserSettingsProtoActionCreators.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { getApplicationCommandSection } from '../application_commands/ApplicationCommandIndexUtils.ts';
import { trackApplicationUsage } from '../applications/ApplicationFrecency.ts';
import {
  filterAndSortToOnlyFrecentCommands,
  getFrecentApps,
  useAppLauncherFrecentApps,
  useApplicationCommandsInContext,
  useApplicationsInContext,
  useAppsMap,
  useCommandContext,
  useCommandsMap,
  useFilterAndSortToOnlyFrecentCommands,
  useFrecencyCommandIds,
} from './AppLauncherHooks.ts';
import { FAKE_BUILT_IN_APP, getCommandContext, type LauncherContext } from './AppLauncherUtils.ts';

/**
 * Runs the launcher hooks in a signed-in session against the emulated app service and checks what
 * they return once the command indexes arrive. Both contexts are built one time and shared by the
 * tests: one points at a channel the emulator knows, the other at a guild where no command use is
 * recorded. The frecency tests first load the user's frecency settings, then record uses, then
 * compare the rankings with the number of uses. The hook results fill in asynchronously, so the
 * assertions on fetched data come after a waitFor.
 */
const emulator = useAppService({ signIn: true });
let context: LauncherContext;
let otherGuild: LauncherContext;

beforeAll(() => initialize());
usePageGateway(() => GatewayConnectionStore.isConnected(), 'the session');
// Built in a hook and not at module level, because the ids are read from the emulator's state when
// the hook runs.
beforeAll(() => {
  const { state } = emulator();
  context = { type: 'channel', channel: createChannelRecordFromServer({ id: state.idOf('general'), type: ChannelTypes.GUILD_TEXT, guild_id: state.idOf('lab') }) };
  // These ids differ from the first context's channel and guild, so a use recorded there must not
  // show up here.
  otherGuild = { type: 'channel', channel: createChannelRecordFromServer({ id: '123', type: ChannelTypes.GUILD_TEXT, guild_id: '456' }) };
});
// Unmounts the rendered hooks, so their store subscriptions do not carry over into the next test.
afterEach(() => cleanup());

describe('apps and commands of a context', () => {
  it('lists the guild’s app with the built-in section first when asked, and maps apps and commands by id', async () => {
    const gadget = emulator().state.idOf('gadget');
    const { result } = renderHook(() => ({
      withBuiltIn: useApplicationsInContext({ context, includeBuiltIn: true }),
      apps: useAppsMap({ context }),
      commands: useCommandsMap({ context }),
      withBuiltInCommands: useApplicationCommandsInContext({ context, includeBuiltIn: true }),
    }));
    // The map starts without fetched data. It asks for apps with commands only, so the gadget
    // appearing means its section arrived with at least one command the launcher runs.
    await waitFor(() => expect(result.current.apps.has(gadget)).toBe(true));
    // Identity, not equality: the shared constant itself is put at the head of the list, before
    // the sections are walked.
    expect(result.current.withBuiltIn.apps[0]).toBe(FAKE_BUILT_IN_APP);
    expect(result.current.withBuiltIn.apps.map((app) => app.id)).toContain(gadget);
    const names = [...result.current.commands.values()].map((command) => command.untranslatedName);
    expect(names).toEqual(expect.arrayContaining(['ping', 'weather']));
    // Only chat commands: the user and message menu commands are not the launcher's.
    expect(names).not.toContain('Wave at');
    expect([...result.current.commands.keys()].every((id) => result.current.commands.get(id)!.id === id)).toBe(true);
    // Built-ins only when asked, and only those whose result is text the launcher sends.
    const builtIns = result.current.withBuiltInCommands.commands.filter((command) => command.applicationId === FAKE_BUILT_IN_APP.id);
    // Needed before the next check, since every() is true for an empty list and would pass with no
    // built-ins at all.
    expect(builtIns.length).toBeGreaterThan(0);
    expect(builtIns.every((command) => command.inputType === ApplicationCommandInputType.BUILT_IN_TEXT)).toBe(true);
    // The names come from useCommandsMap, which asks for no built-ins, so none of the built-in
    // names found above may appear among them.
    expect(names.some((name) => builtIns.some((builtIn) => builtIn.untranslatedName === name))).toBe(false);
  });

  it('the command context is made again only for another launcher context', () => {
    const { result, rerender } = renderHook(({ at }: { at: LauncherContext }) => useCommandContext(at), { initialProps: { at: context } });
    const first = result.current;
    rerender({ at: context });
    // The memo depends on the identity of the launcher context. Passing the same object keeps the
    // result; an equal but newly made object would build another one.
    expect(result.current).toBe(first);
    rerender({ at: { type: 'contextless' } });
    expect(result.current).toEqual({ channel: undefined, guild: undefined });
  });
});

describe('frecency', () => {
  it('ranks the place’s used commands, counts them only there, and leads with their apps', async () => {
    const { state } = emulator();
    const gadget = state.idOf('gadget');
    // All the hooks live in one render, so the uses recorded through this commandContext are read
    // back by the rankings beside it.
    const { result } = renderHook(() => {
      const commandContext = useCommandContext(context);
      const commands = useCommandsMap({ context });
      const list = [...commands.values()];
      return {
        commandContext,
        commands,
        ids: useFrecencyCommandIds({ context }),
        elsewhere: useFrecencyCommandIds({ context: otherGuild }),
        frecent: useFilterAndSortToOnlyFrecentCommands({ context, commands: list, limit: 1 }),
        apps: useAppLauncherFrecentApps({ context, allowCommandFetch: true }),
      };
    });
    // The commands must be there before byName runs, because its non-null assertion would fail on
    // a missing command.
    await waitFor(() => expect(result.current.commands.size).toBeGreaterThan(0));
    const byName = (name: string) => [...result.current.commands.values()].find((command) => command.untranslatedName === name)!.id;
    const [ping, weather] = [byName('ping'), byName('weather')];
    // Commands alone make no app frecent: with no use recorded the gadget scores 0, and entries at
    // 0 are dropped.
    expect(result.current.apps.frecentApps).toEqual([]);

    await act(async () => {
      // The settings are loaded first, so that the uses are recorded on top of the loaded state.
      await FrecencyUserSettingsActionCreators.loadIfNecessary();
      const now = Date.now();
      // One use for ping, two for weather and three for 999. The times lie within a second of each
      // other, so the counts decide the order.
      await trackCommandUsage(result.current.commandContext, ping, now - 1000);
      await trackCommandUsage(result.current.commandContext, weather, now - 500);
      await trackCommandUsage(result.current.commandContext, weather, now);
      // An id no command of the context has: ranked, but never listed as a command.
      await trackCommandUsage(result.current.commandContext, '999', now);
      await trackCommandUsage(result.current.commandContext, '999', now);
      await trackCommandUsage(result.current.commandContext, '999', now);
    });
    // Three, two and one uses give this order. The raw ids keep 999, because they are not matched
    // against the context's commands.
    await waitFor(() => expect(result.current.ids).toEqual(['999', weather, ping]));
    expect(result.current.elsewhere).toEqual([]);
    // The missing id is skipped and the limit counts only kept commands.
    expect(result.current.frecent.map((command) => command.id)).toEqual([weather]);
    // With no limit passed, it defaults to the number of commands, so both used commands stay; 999
    // matches none of them and drops out.
    const all = filterAndSortToOnlyFrecentCommands(result.current.commandContext, result.current.ids, [...result.current.commands.values()]);
    expect(all.map((command) => command.id)).toEqual([weather, ping]);
    expect(getScoreWithoutLoadingLatest(result.current.commandContext, weather)).toBeGreaterThan(getScoreWithoutLoadingLatest(result.current.commandContext, ping));
    // A command context with neither channel nor guild has no top commands, even after the uses
    // above.
    expect(getTopCommands({})).toEqual([]);
    // The gadget takes the score of its best command, here weather. The uses of 999 add nothing,
    // as that id belongs to no listed command.
    await waitFor(() => expect(result.current.apps.frecentApps.map((entry) => entry.section.id)).toEqual([gadget]));
    expect(result.current.apps.loading).toBe(false);
  });

  it('an app used itself is frecent without any command use, a section with no commands included; an app never used is not', async () => {
    await FrecencyUserSettingsActionCreators.loadIfNecessary();
    const used = getApplicationCommandSection({ id: '7001', name: 'Used' });
    const unused = getApplicationCommandSection({ id: '7002', name: 'Unused' });
    const again = getApplicationCommandSection({ id: '7003', name: 'Used twice' });
    // One timestamp for all three uses, so only the counts, one against two, separate the apps.
    const now = Date.now();
    await act(async () => {
      await trackApplicationUsage(used.id, now);
      await trackApplicationUsage(again.id, now);
      await trackApplicationUsage(again.id, now);
    });
    // The empty command list leaves the apps' own uses as the only source of score. The app passed
    // in both section lists must come out once, and 7002 scores 0 and is filtered out.
    const frecent = getFrecentApps({ commandContext: getCommandContext(context), sectionDescriptors: [used], otherSections: [unused, again, used], commands: [], onlyActivityApps: false, includeAuthorizedApps: false });
    // Best first, each once.
    expect(frecent.map((entry) => entry.section.id)).toEqual(['7003', '7001']);
  });

  it('only activity apps: an app of commands alone is not one', async () => {
    const { result } = renderHook(() => useAppLauncherFrecentApps({ context, onlyActivityApps: true, allowCommandFetch: true }));
    // An empty list is also what the hook gives before the commands arrive, so the check waits
    // until loading has ended.
    await waitFor(() => expect(result.current.loading).toBe(false));
    // The activity filter runs after the ranking, so even an app that scores through its commands
    // is removed here when its record is no activity.
    expect(result.current.frecentApps).toEqual([]);
  });
});
