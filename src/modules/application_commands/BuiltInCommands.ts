// The client's own commands, listed in the built-in section beside the
// commands of apps. A text command hands its text back for the composer to
// send as an ordinary message; the thread and dice commands act themselves.
import intl, { t } from '../../intl/index.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import EmojiStore from '../emojis/EmojiStore.ts';
import { DiceRollExperiment } from '../dice_roll/DiceRollExperiment.ts';
import { startDiceRoll } from '../dice_roll/DiceRollActionCreators.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import { MessageSendLocation } from '../messages/MessageSendLocation.ts';
import { HTTPResponseError, V6OrEarlierAPIError } from '../../packages/http-utils/index.ts';
import { createThread } from '../threads/createThread.ts';
import { getAutoArchiveDuration } from '../threads/getAutoArchiveDuration.ts';
import { ApplicationCommandInputType, ApplicationCommandOptionType as OptionType, ApplicationCommandSectionType, ApplicationCommandType, BuiltInSectionId } from './ApplicationCommandConstants.ts';
import type { CommandOptionRecord } from './ApplicationCommandIndexUtils.ts';
import type { OptionValuePiece, OptionValues } from './CommandOptionValues.ts';
import { ApplicationCommandNotSentError } from './ApplicationCommandNotSentError.ts';

export interface BuiltInSectionDescriptor {
  readonly type: number;
  readonly id: string;
  readonly name: string;
}

/** A built-in command's option: the plain fields of an application command's option. */
export type BuiltInCommandOption = Pick<
  CommandOptionRecord,
  'name' | 'displayName' | 'serverLocalizedName' | 'description' | 'displayDescription' | 'type' | 'required' | 'minValue' | 'maxValue'
>;

/** What a text command gives back to be sent. */
export interface BuiltInTextResult {
  readonly content: string;
  readonly tts: boolean;
}

export interface BuiltInCommand {
  readonly id: string;
  readonly applicationId: string;
  readonly type: ApplicationCommandType;
  readonly inputType: ApplicationCommandInputType;
  readonly untranslatedName: string;
  readonly displayName: string;
  readonly untranslatedDescription: string;
  readonly displayDescription: string;
  readonly options: readonly BuiltInCommandOption[];
  readonly section: BuiltInSectionDescriptor;
  /** A text command resolves with its text; the others with nothing, once they have acted. */
  execute(options: OptionValues, context: { readonly channel: ChannelRecord }): Promise<BuiltInTextResult | undefined> | BuiltInTextResult | undefined;
}

export const BUILT_IN_SECTIONS: Readonly<Record<BuiltInSectionId, BuiltInSectionDescriptor>> = {
  [BuiltInSectionId.BUILT_IN]: {
    type: ApplicationCommandSectionType.BUILT_IN,
    id: BuiltInSectionId.BUILT_IN,
    get name() {
      return intl.string(t.COMMAND_SECTION_BUILT_IN);
    },
  },
  [BuiltInSectionId.FRECENCY]: {
    type: ApplicationCommandSectionType.BUILT_IN,
    id: BuiltInSectionId.FRECENCY,
    get name() {
      return intl.string(t.COMMAND_SECTION_FRECENCY);
    },
  },
};

/** The text an option's value pieces stand for, mentions in their wire form. */
export function getOptionText(pieces: readonly OptionValuePiece[] | null | undefined): string {
  return (pieces ?? [])
    .map((piece) => {
      switch (piece.type) {
        case 'text':
        case 'textMention':
          return piece.text;
        case 'userMention':
          return `<@${piece.userId}>`;
        case 'roleMention':
          return `<@&${piece.roleId}>`;
        case 'channelMention':
          return `<#${piece.channelId}>`;
        case 'emoji':
          return piece.name;
        case 'customEmoji': {
          const emoji = EmojiStore.getCustomEmojiById(piece.emojiId);
          return emoji == null ? '' : `<${emoji.animated === true ? 'a' : ''}:${emoji.name}:${piece.emojiId}>`;
        }
      }
    })
    .join('');
}

/** An integer option's value, or the fallback when it is absent or not a whole number in range. */
function getIntegerOption(pieces: readonly OptionValuePiece[] | undefined, fallback: number, min: number, max: number): number {
  const text = getOptionText(pieces).trim();
  if (!/^-?\d+$/.test(text)) return fallback;
  const value = Number(text);
  return value >= min && value <= max ? value : fallback;
}

function option(name: string, description: () => string, type: number, required: boolean, range?: { min: number; max: number }): BuiltInCommandOption {
  return {
    name,
    displayName: name,
    type,
    required,
    ...(range == null ? {} : { minValue: range.min, maxValue: range.max }),
    get description() {
      return description();
    },
    get displayDescription() {
      return description();
    },
  };
}

interface BuiltInDefinition {
  readonly id: string;
  readonly name: string;
  readonly inputType: ApplicationCommandInputType;
  readonly description: () => string;
  readonly options: readonly BuiltInCommandOption[];
  readonly execute: BuiltInCommand['execute'];
}

function builtIn({ id, name, inputType, description, options, execute }: BuiltInDefinition): BuiltInCommand {
  return Object.freeze({
    id,
    applicationId: BuiltInSectionId.BUILT_IN,
    type: ApplicationCommandType.CHAT,
    inputType,
    untranslatedName: name,
    displayName: name,
    get untranslatedDescription() {
      return description();
    },
    get displayDescription() {
      return description();
    },
    options,
    section: BUILT_IN_SECTIONS[BuiltInSectionId.BUILT_IN],
    execute,
  });
}

const messageOption = (required: boolean) => option('message', () => intl.string(t.COMMAND_OPTION_MESSAGE_DESCRIPTION), OptionType.STRING, required);

/** A text command that puts its decoration after (or around) the typed message. */
function textCommand(id: string, name: string, description: () => string, required: boolean, decorate: (message: string) => string): BuiltInCommand {
  return builtIn({
    id,
    name,
    inputType: ApplicationCommandInputType.BUILT_IN_TEXT,
    description,
    options: [messageOption(required)],
    execute: (options) => ({ content: decorate(getOptionText(options.message).trim()), tts: false }),
  });
}

const append = (suffix: string) => (message: string) => (message === '' ? suffix : `${message} ${suffix}`);

export const SHRUG_COMMAND = textCommand('-1', 'shrug', () => intl.string(t.COMMAND_SHRUG_DESCRIPTION), false, append(String.raw`¯\\\_(ツ)\_/¯`));
export const TABLEFLIP_COMMAND = textCommand('-2', 'tableflip', () => intl.string(t.COMMAND_TABLEFLIP_DESCRIPTION), false, append('(╯°□°)╯︵ ┻━┻'));
export const UNFLIP_COMMAND = textCommand('-3', 'unflip', () => intl.string(t.COMMAND_UNFLIP_DESCRIPTION), false, append('┬─┬ノ( º _ ºノ)'));
export const ME_COMMAND = textCommand('-4', 'me', () => intl.string(t.COMMAND_ME_DESCRIPTION), true, (message) => (message === '' ? '' : `_${message}_`));
export const SPOILER_COMMAND = textCommand('-5', 'spoiler', () => intl.string(t.COMMAND_SPOILER_DESCRIPTION), true, (message) => (message === '' ? '' : `||${message}||`));

/**
 * Why a thread could not be started: the service's own words for a refusal,
 * else what went wrong on the way.
 */
function threadNotStarted(error: unknown): ApplicationCommandNotSentError {
  const reason = error instanceof HTTPResponseError ? new V6OrEarlierAPIError(error).message : error instanceof Error ? error.message : String(error);
  const notSent = new ApplicationCommandNotSentError(reason);
  notSent.cause = error;
  return notSent;
}

/**
 * Starts a public thread in the channel and posts the message into it. A
 * thread the service will not start rejects as a command that was not sent,
 * so the composer gives back what was written.
 */
export const THREAD_COMMAND = builtIn({
  id: '-6',
  name: 'thread',
  inputType: ApplicationCommandInputType.BUILT_IN,
  description: () => intl.string(t.COMMAND_THREAD_DESCRIPTION),
  options: [
    option('name', () => intl.string(t.COMMAND_THREAD_NAME_DESCRIPTION), OptionType.STRING, true),
    option('message', () => intl.string(t.COMMAND_THREAD_MESSAGE_DESCRIPTION), OptionType.STRING, true),
  ],
  async execute(options, { channel }) {
    const name = getOptionText(options.name);
    const message = getOptionText(options.message);
    const thread = await createThread(channel, name, ChannelTypes.PUBLIC_THREAD, getAutoArchiveDuration(channel, null), 'Slash Command').catch((error: unknown) => {
      throw threadNotStarted(error);
    });
    // The composer's parser is loaded here, not with the command list: the list is read at start.
    const { parse } = await import('../messages/MessageContentParser.ts');
    await MessageActionCreators.sendMessage(thread.id, parse(thread, message), true, { location: MessageSendLocation.THREAD_CREATION });
    return undefined;
  },
});

export const DICE_COUNT = { min: 1, max: 10, default: 1 } as const;
export const DICE_SIDES = { min: 2, max: 100, default: 6 } as const;

/** Rolls dice in the channel: one six-sided die unless told otherwise. */
export const ROLL_DICE_COMMAND = builtIn({
  id: '-7',
  name: 'roll-dice',
  inputType: ApplicationCommandInputType.BUILT_IN,
  description: () => intl.string(t.COMMAND_ROLL_DICE_DESCRIPTION),
  options: [
    option('count', () => intl.string(t.COMMAND_ROLL_DICE_COUNT_DESCRIPTION), OptionType.INTEGER, false, DICE_COUNT),
    option('sides', () => intl.string(t.COMMAND_ROLL_DICE_SIDES_DESCRIPTION), OptionType.INTEGER, false, DICE_SIDES),
  ],
  async execute(options, { channel }) {
    const count = getIntegerOption(options.count, DICE_COUNT.default, DICE_COUNT.min, DICE_COUNT.max);
    const sides = getIntegerOption(options.sides, DICE_SIDES.default, DICE_SIDES.min, DICE_SIDES.max);
    await startDiceRoll(channel.id, count, sides);
    return undefined;
  },
});

/** The list as the built-in section first offered it. */
export const BUILT_IN_COMMANDS_ORIGINAL: readonly BuiltInCommand[] = [SHRUG_COMMAND, TABLEFLIP_COMMAND, UNFLIP_COMMAND, ME_COMMAND, SPOILER_COMMAND, THREAD_COMMAND];

/** Today's list: the thread and dice commands, which act, ahead of the text ones. */
export const BUILT_IN_COMMANDS: readonly BuiltInCommand[] = [THREAD_COMMAND, ROLL_DICE_COMMAND, SHRUG_COMMAND, TABLEFLIP_COMMAND, UNFLIP_COMMAND, ME_COMMAND, SPOILER_COMMAND];

const TEXT_INPUT_TYPES: ReadonlySet<number> = new Set([ApplicationCommandInputType.BUILT_IN_TEXT, ApplicationCommandInputType.BUILT_IN_INTEGRATION]);

/**
 * The built-in commands of the asked types, in list order; only the text
 * ones when `textOnly`. The dice roll is left out while its experiment is off.
 */
export function getBuiltInCommands(commandTypes: readonly number[], useCurrentList: boolean, textOnly: boolean): BuiltInCommand[] {
  const list = useCurrentList ? BUILT_IN_COMMANDS : BUILT_IN_COMMANDS_ORIGINAL;
  let diceRollEnabled: boolean | undefined;
  return list.filter((command) => {
    if (!commandTypes.includes(command.type)) return false;
    if (textOnly && !TEXT_INPUT_TYPES.has(command.inputType)) return false;
    if (command.untranslatedName === ROLL_DICE_COMMAND.untranslatedName) {
      diceRollEnabled ??= DiceRollExperiment.getConfig({ location: 'getBuiltInCommands' }).enabled;
      return diceRollEnabled;
    }
    return true;
  });
}
