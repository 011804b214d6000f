// Asking a command's application for choices for the text typed into an
// option with `autocomplete`. The request is an interaction of the
// autocomplete type; the choices come back on the gateway under its nonce.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { InteractionTypes } from '../interactions/InteractionTypes.ts';
import { createNonce } from '../messages/createNonce.ts';
import { ApplicationCommandOptionType } from './ApplicationCommandConstants.ts';
import { wrapInSubCommands, type SubCommandWrapper } from './ApplicationCommandOptionUtils.ts';
import CommandAutocompleteStore from './CommandAutocompleteStore.ts';
import type { CommandOption, CommandRecord } from './CommandInputTypes.ts';
import type { OptionValuePiece, OptionValues } from './CommandOptionValues.ts';

const logger = new Logger('CommandAutocomplete');

interface WireOption {
  readonly type: number;
  readonly name: string;
  readonly value?: string | number | boolean;
  readonly focused?: true;
}

function pieceValue(piece: OptionValuePiece): string {
  switch (piece.type) {
    case 'text':
    case 'textMention':
      return piece.text;
    case 'userMention':
      return piece.userId;
    case 'roleMention':
      return piece.roleId;
    case 'channelMention':
      return piece.channelId;
    case 'emoji':
      return piece.name;
    case 'customEmoji':
      return piece.emojiId;
  }
}

/** The options as the application reads them: the focused one as typed, the others as far as they parse. */
function wireOptions(command: CommandRecord, focused: CommandOption, query: string, values: OptionValues): readonly (WireOption | SubCommandWrapper<WireOption>)[] {
  const leaves: WireOption[] = [];
  for (const option of command.options ?? []) {
    if (option.name === focused.name) {
      leaves.push({ type: option.type, name: option.name, value: query, focused: true });
      continue;
    }
    const pieces = values[option.name];
    if (pieces == null || pieces.length === 0 || option.type === ApplicationCommandOptionType.ATTACHMENT) continue;
    const text = pieces.map(pieceValue).join('').trim();
    if (text === '') continue;
    leaves.push({ type: option.type, name: option.name, value: text });
  }
  return wrapInSubCommands(command, leaves);
}

/**
 * The command and what its other options hold: answers are kept per value of
 * this key. The command is part of it because the composer and the launcher
 * share a channel's answers, and two commands may name an option alike.
 */
export function getAutocompleteContextKey(command: CommandRecord, focused: CommandOption, values: OptionValues): string {
  const others = (command.options ?? []).filter((option) => option.name !== focused.name && values[option.name] != null).map((option) => [option.name, values[option.name]]);
  return JSON.stringify([command.id, ...(command.subCommandPath ?? []).map((step) => step.name), others]);
}

export interface OptionAutocompleteRequest {
  readonly channel: ChannelRecord;
  readonly command: CommandRecord;
  readonly option: CommandOption;
  readonly query: string;
  readonly optionValues: OptionValues;
}

/** Asks for choices, or takes the answer already had for the same query and context. */
export async function requestOptionAutocomplete({ channel, command, option, query, optionValues }: OptionAutocompleteRequest): Promise<void> {
  const contextKey = getAutocompleteContextKey(command, option, optionValues);
  if (CommandAutocompleteStore.getCachedResults(channel.id, option.name, query, contextKey) != null) {
    await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_AUTOCOMPLETE_CACHED', channelId: channel.id, optionName: option.name, query });
    return;
  }
  const nonce = createNonce();
  await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_AUTOCOMPLETE_REQUEST', channelId: channel.id, commandId: command.id, optionName: option.name, nonce, query, contextKey });
  const root = command.rootCommand;
  try {
    await HTTP.post({
      url: Endpoints.INTERACTIONS,
      body: {
        type: InteractionTypes.APPLICATION_COMMAND_AUTOCOMPLETE,
        nonce,
        application_id: command.applicationId,
        guild_id: channel.getGuildId() ?? null,
        channel_id: channel.id,
        session_id: AuthenticationStore.getSessionId(),
        data: {
          id: root?.id ?? command.id,
          name: root?.name ?? command.untranslatedName,
          type: root?.type ?? command.type ?? 1,
          ...(root?.version != null ? { version: root.version } : {}),
          options: wireOptions(command, option, query, optionValues),
        },
      },
      rejectWithError: true,
    });
  } catch (failure) {
    logger.warn(`An option autocomplete request failed: ${failure instanceof Error ? failure.message : 'unknown fault'}`);
    await AppDispatcher.dispatch({ type: 'APPLICATION_COMMAND_AUTOCOMPLETE_FAILED', nonce });
  }
}
