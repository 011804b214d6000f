// The commands an application view lists: the app's section in the chat's
// index, else in the user's own apps, else the app's own index (asked for
// once per showing, for an app not added anywhere yet). Only chat commands:
// the others run from a user's or a message's menu.
import { useMemo } from 'react';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { ApplicationCommandType } from '../application_commands/ApplicationCommandConstants.ts';
import { useMaybeFetchApplicationIndex } from '../application_commands/CommandIndexHooks.ts';
import CommandIndexStore, { type CommandIndexSection } from '../application_commands/CommandIndexStore.ts';
import type { LauncherContext } from './AppLauncherUtils.ts';

function sectionOf(context: LauncherContext, applicationId: string): CommandIndexSection | undefined {
  return CommandIndexStore.getContextState(context).result?.sections[applicationId] ?? CommandIndexStore.getUserState().result?.sections[applicationId] ?? CommandIndexStore.getApplicationState(applicationId).result?.sections[applicationId];
}

export function useApplicationViewCommands(context: LauncherContext, applicationId: string) {
  const section = useStateFromStores([CommandIndexStore], () => sectionOf(context, applicationId), [context, applicationId]);
  useMaybeFetchApplicationIndex(applicationId, section == null);
  const commands = useMemo(() => (section == null ? [] : Object.values(section.commands).filter((command) => command.type === ApplicationCommandType.CHAT)), [section]);
  return { descriptor: section?.descriptor, commands };
}
