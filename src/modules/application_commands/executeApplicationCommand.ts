// Runs a command the user finished composing. The client's own commands run
// here (a text command hands its text back to the caller, who sends it); an
// app's command goes to the service as a command interaction, followed in the
// chat under its nonce until the app answers.
//
// A run that stops before anything went out (a placeholder, no channel, a
// missing or too large file) rejects with ApplicationCommandNotSentError, so
// the caller can give the user back what they wrote; a request the service
// refused rejects with CommandInteractionFailedError, and its message stays
// in the chat, failed, to be retried.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { HTTPAttachment } from '../../packages/http-utils/index.ts';
import { DraftType } from '../../stores/DraftConstants.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import EmojiStore from '../emojis/EmojiStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import InteractionStore from '../interactions/InteractionStore.ts';
import { canRetryInteractionData } from '../interactions/InteractionUtils.ts';
import createNonce from '../messages/createNonce.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import UploadAttachmentStore, { type PendingUpload } from '../uploads/UploadAttachmentStore.ts';
import { ApplicationCommandNotSentError } from './ApplicationCommandNotSentError.ts';
import { wrapInSubCommands } from './ApplicationCommandOptionUtils.ts';
import { ApplicationCommandInputType, ApplicationCommandOptionType, ApplicationCommandTriggerLocations, type ApplicationCommandTriggerLocation } from './ApplicationCommandConstants.ts';
import { getOptionText } from './BuiltInCommands.ts';
import { CommandOrigin } from './CommandOrigin.ts';
import { displayInteractionLifecycleInChat, enqueueCommandInteraction, type CommandContext, type CommandInteractionData } from './CommandInteractionQueue.ts';
import type { OptionValuePiece, OptionValues } from './CommandOptionValues.ts';

const logger = new Logger('executeApplicationCommand');

/** The most one file of a command may weigh, and all of them together (bytes). */
export const MAX_COMMAND_FILE_SIZE = 10 * 1024 * 1024;
export const MAX_COMMAND_TOTAL_SIZE = 25 * 1024 * 1024;

interface ExecutableOption {
  readonly name: string;
  readonly type: number;
  readonly required?: boolean;
  readonly choices?: readonly { readonly name: string; readonly displayName?: string; readonly value: string | number }[] | null;
}

/** What execution reads of a command record (an app's, or one of the client's own). */
export interface ExecutableCommand {
  readonly id: string;
  readonly applicationId: string;
  readonly type: number;
  readonly inputType: number;
  readonly untranslatedName: string;
  readonly displayName: string;
  readonly options?: readonly ExecutableOption[] | null;
  readonly rootCommand?: { readonly id: string; readonly name: string; readonly version?: string | null; readonly type?: number } | null;
  readonly subCommandPath?: readonly { readonly name: string; readonly type: number }[] | null;
  readonly integration_types?: readonly number[] | null;
  execute?(options: OptionValues, context: { readonly channel: ChannelRecord }): unknown;
}

export interface BuiltInTextResult {
  readonly content: string;
  readonly tts: boolean;
}

export interface ExecuteApplicationCommandRequest {
  readonly command: ExecutableCommand;
  readonly optionValues: OptionValues;
  readonly context: CommandContext;
  /** The user or message a context-menu command acts on. */
  readonly commandTargetId?: string | null;
  /** Called with the limit and the largest file's size when the files are too large; nothing is sent then. */
  readonly maxSizeCallback?: (limit: number, largestUploadedFileSize: number) => void;
  readonly commandOrigin?: CommandOrigin | null;
  readonly sectionName?: string | null;
  readonly source?: string | null;
}

const LAUNCHER_ORIGINS: ReadonlySet<CommandOrigin> = new Set(Object.values(CommandOrigin).filter((origin) => origin !== CommandOrigin.CHAT));

/** Under which draft type a command's files are held, by where it was run from. */
export function getCommandAttachmentDraftType(commandOrigin: string | null | undefined): DraftType | undefined {
  if (commandOrigin === CommandOrigin.CHAT) return DraftType.SlashCommand;
  return LAUNCHER_ORIGINS.has(commandOrigin as CommandOrigin) ? DraftType.ApplicationLauncherCommand : undefined;
}

const ANALYTICS_LOCATIONS: Readonly<Partial<Record<CommandOrigin, ApplicationCommandTriggerLocation>>> = {
  [CommandOrigin.APPLICATION_LAUNCHER]: ApplicationCommandTriggerLocations.APP_LAUNCHER,
  [CommandOrigin.APP_LAUNCHER_APPLICATION_VIEW]: ApplicationCommandTriggerLocations.APP_LAUNCHER_APPLICATION_VIEW,
  [CommandOrigin.IMAGE_RECS_MENU]: ApplicationCommandTriggerLocations.IMAGE_RECS_MENU,
  [CommandOrigin.IMAGE_RECS_SUBMENU]: ApplicationCommandTriggerLocations.IMAGE_RECS_SUBMENU,
  [CommandOrigin.ACTIVITY_INSTANCE_EMBED]: ApplicationCommandTriggerLocations.ACTIVITY_INSTANCE_EMBED,
  [CommandOrigin.ACTIVITY_BOOKMARK_EMBED]: ApplicationCommandTriggerLocations.ACTIVITY_BOOKMARK_EMBED,
  [CommandOrigin.MINI_SHELF]: ApplicationCommandTriggerLocations.ACTIVITIES_MINI_SHELF,
  [CommandOrigin.VOICE_TILE_ACTIVITY_SUGGESTIONS]: ApplicationCommandTriggerLocations.VC_TILE_ACTIVITY_SUGGESTION,
  [CommandOrigin.APP_DMS_ENTRY_POINT_COMMAND_BUTTON]: ApplicationCommandTriggerLocations.APP_DMS_ENTRY_POINT_COMMAND_BUTTON,
};

/** The analytics location of a run; the chat and every origin outside the table report the slash UI. */
export function getAnalyticsLocationFromCommandOrigin(commandOrigin: string | null | undefined): ApplicationCommandTriggerLocation {
  return ANALYTICS_LOCATIONS[commandOrigin as CommandOrigin] ?? ApplicationCommandTriggerLocations.SLASH_UI;
}

/** An upload as execution measures it. */
export interface MeasurableUpload {
  readonly currentSize?: number | null;
  getSize(): Promise<number>;
}

/** The largest and the total size of the uploads, in order; with `useCurrentSize` an unknown size counts 0. */
export async function getMaxAndTotalFileSize(uploads: readonly MeasurableUpload[], useCurrentSize: boolean): Promise<{ totalSize: number; largestUploadedFileSize: number }> {
  let totalSize = 0;
  let largestUploadedFileSize = 0;
  for (const upload of uploads) {
    const size = useCurrentSize ? (upload.currentSize ?? 0) : await upload.getSize();
    totalSize += size;
    largestUploadedFileSize = Math.max(largestUploadedFileSize, size);
  }
  return { totalSize, largestUploadedFileSize };
}

/** Emoji used in a command's values count as used, once it was sent. */
export function onMessageSuccess(optionValues: OptionValues): void {
  const emojiUsed: unknown[] = [];
  for (const pieces of Object.values(optionValues)) {
    for (const piece of pieces) {
      if (piece.type === 'emoji') emojiUsed.push({ names: [piece.name.replaceAll(':', '')], surrogates: '', unicodeVersion: 6 });
      else if (piece.type === 'customEmoji') {
        const emoji = EmojiStore.getCustomEmojiById(piece.emojiId);
        if (emoji != null) emojiUsed.push(emoji);
      }
    }
  }
  if (emojiUsed.length > 0) void AppDispatcher.dispatch({ type: 'EMOJI_TRACK_USAGE', emojiUsed });
}

// ---- From option values to interaction options ----

const ID = /^\d{1,20}$/;
const EVERYONE = '@everyone';

function idOf(pieces: readonly OptionValuePiece[], kinds: readonly OptionValuePiece['type'][], guildId?: string | null): string | null {
  for (const piece of pieces) {
    if (!kinds.includes(piece.type)) continue;
    if (piece.type === 'userMention') return piece.userId;
    if (piece.type === 'roleMention') return piece.roleId;
    if (piece.type === 'channelMention') return piece.channelId;
    // The @everyone role of a guild has the guild's own id; outside a guild there is none.
    if (piece.type === 'textMention' && piece.text === EVERYONE && guildId != null) return guildId;
  }
  const text = getOptionText(pieces).trim();
  return ID.test(text) ? text : null;
}

function choiceValue(option: ExecutableOption, text: string): string | number | undefined {
  const choice = option.choices?.find((entry) => entry.displayName === text || entry.name === text || String(entry.value) === text);
  return choice?.value;
}

/** One option's value as the service takes it; undefined when the text gives none of its kind. */
function optionValue(option: ExecutableOption, pieces: readonly OptionValuePiece[], guildId: string | null | undefined): string | number | boolean | undefined {
  const text = getOptionText(pieces).trim();
  if (option.choices != null && option.choices.length > 0) return choiceValue(option, text);
  switch (option.type) {
    case ApplicationCommandOptionType.INTEGER: {
      const value = Number(text);
      return text !== '' && Number.isInteger(value) ? value : undefined;
    }
    case ApplicationCommandOptionType.NUMBER: {
      const value = Number(text);
      return text !== '' && Number.isFinite(value) ? value : undefined;
    }
    case ApplicationCommandOptionType.BOOLEAN:
      return text.toLowerCase() === 'true' ? true : text.toLowerCase() === 'false' ? false : undefined;
    case ApplicationCommandOptionType.USER:
      return idOf(pieces, ['userMention']) ?? undefined;
    case ApplicationCommandOptionType.ROLE:
      return idOf(pieces, ['roleMention', 'textMention'], guildId) ?? undefined;
    case ApplicationCommandOptionType.MENTIONABLE:
      return idOf(pieces, ['userMention', 'roleMention', 'textMention'], guildId) ?? undefined;
    case ApplicationCommandOptionType.CHANNEL:
      return idOf(pieces, ['channelMention']) ?? undefined;
    default:
      return text === '' ? undefined : text;
  }
}

interface BuiltOptions {
  readonly options: { readonly type: number; readonly name: string; readonly value: string | number | boolean }[];
  readonly uploads: { readonly name: string; readonly upload: PendingUpload }[];
}

function buildOptions(command: ExecutableCommand, optionValues: OptionValues, channel: ChannelRecord, draftType: DraftType | undefined): BuiltOptions {
  const channelId = channel.id;
  const options: { type: number; name: string; value: string | number | boolean }[] = [];
  const uploads: { name: string; upload: PendingUpload }[] = [];
  for (const option of command.options ?? []) {
    if (option.type === ApplicationCommandOptionType.ATTACHMENT) {
      const upload = draftType == null ? undefined : UploadAttachmentStore.getUpload(channelId, option.name, draftType);
      if (upload == null) {
        if (option.required === true) throw new ApplicationCommandNotSentError(`no file for the option ${option.name}`, option.name);
        continue;
      }
      options.push({ type: option.type, name: option.name, value: String(uploads.length) });
      uploads.push({ name: option.name, upload });
      continue;
    }
    const pieces = optionValues[option.name];
    const value = pieces == null ? undefined : optionValue(option, pieces, channel.guild_id);
    if (value === undefined) {
      if (option.required === true) throw new ApplicationCommandNotSentError(`no value for the option ${option.name}`, option.name);
      continue;
    }
    options.push({ type: option.type, name: option.name, value });
  }
  return { options, uploads };
}

async function fileOf(upload: PendingUpload): Promise<Blob> {
  const response = await fetch(upload.item.uri);
  if (!response.ok) throw new ApplicationCommandNotSentError(`the file ${upload.item.filename ?? upload.id} could not be read`);
  return response.blob();
}

function measurable(upload: PendingUpload, read: () => Promise<Blob>): MeasurableUpload {
  return { currentSize: upload.currentSize, getSize: async () => upload.currentSize ?? (await read()).size };
}

function isBuiltIn(command: ExecutableCommand): boolean {
  return command.inputType === ApplicationCommandInputType.BUILT_IN || command.inputType === ApplicationCommandInputType.BUILT_IN_TEXT || command.inputType === ApplicationCommandInputType.BUILT_IN_INTEGRATION;
}

/** Runs the command; a text command resolves with its text for the caller to send, every other with nothing. */
export async function executeApplicationCommand(request: ExecuteApplicationCommandRequest): Promise<BuiltInTextResult | undefined> {
  const { command, optionValues, context, commandTargetId, maxSizeCallback } = request;
  const origin = request.commandOrigin ?? CommandOrigin.CHAT;
  const channel = context.channel;
  if (command.inputType === ApplicationCommandInputType.PLACEHOLDER) throw new ApplicationCommandNotSentError('a placeholder is no command');
  if (channel == null) throw new ApplicationCommandNotSentError('a command runs in a channel');

  if (isBuiltIn(command)) {
    if (command.execute == null) throw new ApplicationCommandNotSentError(`the built-in command ${command.untranslatedName} cannot run`);
    const result = (await command.execute(optionValues, { channel })) as BuiltInTextResult | undefined;
    return command.inputType === ApplicationCommandInputType.BUILT_IN_TEXT && result != null ? result : undefined;
  }

  const root = command.rootCommand;
  if (root == null) throw new ApplicationCommandNotSentError(`the command ${command.untranslatedName} has no root command`);
  const draftType = getCommandAttachmentDraftType(origin);
  const { options, uploads } = buildOptions(command, optionValues, channel, draftType);

  // Each file is read once: for its size when unknown, and for sending.
  const blobs = new Map<PendingUpload, Promise<Blob>>();
  const read = (upload: PendingUpload): Promise<Blob> => {
    let blob = blobs.get(upload);
    if (blob == null) blobs.set(upload, (blob = fileOf(upload)));
    return blob;
  };
  const sizes = await getMaxAndTotalFileSize(uploads.map(({ upload }) => measurable(upload, () => read(upload))), false);
  if (sizes.largestUploadedFileSize > MAX_COMMAND_FILE_SIZE || sizes.totalSize > MAX_COMMAND_TOTAL_SIZE) {
    maxSizeCallback?.(sizes.largestUploadedFileSize > MAX_COMMAND_FILE_SIZE ? MAX_COMMAND_FILE_SIZE : MAX_COMMAND_TOTAL_SIZE, sizes.largestUploadedFileSize);
    throw new ApplicationCommandNotSentError('its files are too large');
  }
  const files: HTTPAttachment[] = await Promise.all(
    uploads.map(async ({ upload }, index) => ({ name: `files[${index}]`, file: await read(upload), filename: upload.item.filename ?? upload.id })),
  );

  const data: CommandInteractionData = {
    ...(root.version == null ? {} : { version: root.version }),
    id: root.id,
    name: root.name,
    type: command.type,
    options: wrapInSubCommands(command, options),
    ...(files.length === 0 ? {} : { attachments: files.map((file, index) => ({ id: String(index), filename: file.filename ?? file.name })) }),
    ...(commandTargetId == null ? {} : { target_id: commandTargetId }),
  };
  const guild = channel.guild_id == null ? null : GuildStore.getGuild(channel.guild_id);
  const fullContext: CommandContext = { channel, guild: context.guild ?? guild };
  await enqueueCommandInteraction({
    applicationId: command.applicationId,
    data,
    context: fullContext,
    nonce: createNonce(),
    files,
    analyticsLocation: getAnalyticsLocationFromCommandOrigin(origin),
    ...displayInteractionLifecycleInChat(command, fullContext, data),
  });
  onMessageSuccess(optionValues);
  return undefined;
}

/**
 * Sends a failed command message's interaction again, under the message's
 * own id as the nonce so that the reply takes its place. Data whose command
 * carried a file is not sent again: the file went with the first try only.
 */
export async function retryCommandMessage(message: MessageRecord, channel: ChannelRecord, { command }: { command: Pick<ExecutableCommand, 'applicationId'> | null | undefined }): Promise<void> {
  const data = message.interactionData as CommandInteractionData | null;
  if (!message.isCommandType() || data == null || command == null) return;
  // A second tap before the row redraws would run the app twice under one nonce.
  if (!InteractionStore.canQueueInteraction(message.id, message.id)) return;
  if (!canRetryInteractionData(data)) {
    logger.log('A command that carried a file is not sent again');
    return;
  }
  const context: CommandContext = { channel, guild: channel.guild_id == null ? null : GuildStore.getGuild(channel.guild_id) };
  await enqueueCommandInteraction({ applicationId: command.applicationId, data, context, nonce: message.id, ...displayInteractionLifecycleInChat(command, context, data) });
}
