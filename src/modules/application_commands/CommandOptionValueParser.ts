// An option's text as one value piece, and whether that value fits the
// option. A user, role or channel may be written as its mention or by name
// (a user's tag, a channel's name after "#"); anything else stays text.
import { intl, t } from '../../intl/index.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { getChannels, getUsers } from './ApplicationCommandOptionUtils.ts';
import { ApplicationCommandOptionType } from './ApplicationCommandConstants.ts';
import type { CommandOption } from './CommandInputTypes.ts';
import type { OptionValidationResult, OptionValuePiece } from './CommandOptionValues.ts';

/**
 * Reading and checking are separate steps. parse() trims the text and makes exactly one piece of
 * it, reporting no error: what it cannot read for the option's type becomes a text piece.
 * validateOptionValue() then refuses such leftover text where a mention is needed, and takes typed
 * values through choices, format and limits in that order. The patterns are anchored at both ends,
 * so a mention with other words around it does not match.
 */
const USER_MENTION = /^<@!?(\d+)>$/;
const ROLE_MENTION = /^<@&(\d+)>$/;
const CHANNEL_MENTION = /^<#(\d+)>$/;
const INTEGER = /^[-+]?\d+$/;
/**
 * Takes 5, 5., .5 and -1e3. It keeps out 0x10 and Infinity, which Number() would convert without
 * complaint.
 */
const NUMBER = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/;
const BOOLEAN = /^(true|false)$/i;

export class CommandOptionValueParser {
  /**
   * The channel is asked for again at each search by name, so one parser keeps working when the
   * callback starts to return another channel.
   */
  constructor(private readonly getChannel: () => ChannelRecord | null | undefined) {}

  parse(rawText: string, option: Pick<CommandOption, 'type' | 'channelTypes'>): OptionValuePiece {
    const text = rawText.trim();
    const asUser = (): OptionValuePiece | null => {
      // The id is taken from the mention as written and is not looked up among the known users.
      const id = USER_MENTION.exec(text)?.[1];
      if (id != null) return { type: 'userMention', userId: id };
      const name = text.startsWith('@') ? text.slice(1) : text;
      // Tags are written with their "@"; the text may carry it or leave it out.
      const user = name === '' ? undefined : getUsers(this.getChannel()).find((entry) => entry.text === text || entry.text === `@${name}`);
      return user == null ? null : { type: 'userMention', userId: user.id };
    };
    const asRole = (): OptionValuePiece | null => {
      const id = ROLE_MENTION.exec(text)?.[1];
      return id == null ? null : { type: 'roleMention', roleId: id };
    };
    switch (option.type) {
      case ApplicationCommandOptionType.USER:
        return asUser() ?? { type: 'text', text };
      case ApplicationCommandOptionType.ROLE:
        return asRole() ?? { type: 'text', text };
      case ApplicationCommandOptionType.MENTIONABLE:
        // The order decides only who tries first, as the two mention patterns cannot match the
        // same text: "<@&77>" fails as a user mention and as a tag, then matches as a role.
        return asUser() ?? asRole() ?? { type: 'text', text };
      case ApplicationCommandOptionType.CHANNEL: {
        const id = CHANNEL_MENTION.exec(text)?.[1];
        // A mention of a known channel of a kind the option does not take is no value for it.
        const known = id == null ? null : ChannelStore.getChannel(id);
        // A channel the store does not know passes, because there is no type to compare. With
        // channelTypes [0], a mention of a known channel of type 2 falls through to the next line
        // and stays text, which validateOptionValue() then refuses.
        if (id != null && (known == null || option.channelTypes == null || option.channelTypes.includes(known.type))) return { type: 'channelMention', channelId: id };
        if (id != null) return { type: 'text', text };
        const name = text.startsWith('#') ? text.slice(1) : text;
        // The comparison is exact, case included, and the first entry wins when two channels share
        // a name.
        const channel = name === '' ? undefined : getChannels(this.getChannel(), option.channelTypes).find((entry) => entry.text === name);
        return channel == null ? { type: 'text', text } : { type: 'channelMention', channelId: channel.id };
      }
      default:
        return { type: 'text', text };
    }
  }
}

/**
 * Every successful check returns this same object, so it is frozen to keep one caller from
 * changing the result of another.
 */
const ok: OptionValidationResult = Object.freeze({ success: true });
const fail = (error: string): OptionValidationResult => ({ success: false, error });

/** Whether the option's value fits it; an absent or empty value fits only an optional option. */
export function validateOptionValue(option: CommandOption, pieces: readonly OptionValuePiece[] | undefined): OptionValidationResult {
  const piece = pieces?.[0];
  const text = piece?.type === 'text' ? piece.text.trim() : null;
  // Blank text counts as absent and is settled before any type check, so "  " in an optional
  // integer option succeeds instead of failing as a non-number.
  if (piece == null || text === '') return option.required === true ? fail(intl.string(t.COMMAND_OPTION_REQUIRED)) : ok;
  switch (option.type) {
    case ApplicationCommandOptionType.USER:
      return piece.type === 'userMention' ? ok : fail(intl.string(t.COMMAND_OPTION_NOT_USER));
    case ApplicationCommandOptionType.ROLE:
      return piece.type === 'roleMention' || piece.type === 'textMention' ? ok : fail(intl.string(t.COMMAND_OPTION_NOT_ROLE));
    case ApplicationCommandOptionType.MENTIONABLE:
      return piece.type === 'userMention' || piece.type === 'roleMention' || piece.type === 'textMention' ? ok : fail(intl.string(t.COMMAND_OPTION_NOT_MENTIONABLE));
    case ApplicationCommandOptionType.CHANNEL:
      return piece.type === 'channelMention' ? ok : fail(intl.string(t.COMMAND_OPTION_NOT_CHANNEL));
    case ApplicationCommandOptionType.ATTACHMENT:
      return ok;
    default:
      break;
  }
  if (text == null) return ok;
  // With autocomplete on, the choices do not bind and the text goes on to the checks below.
  // Otherwise a match ends the check here, so the limits on size and length are not applied to a
  // choice.
  if (option.choices != null && option.choices.length > 0 && option.autocomplete !== true) {
    return option.choices.some((choice) => (choice.displayName ?? choice.name) === text || choice.name === text) ? ok : fail(intl.string(t.COMMAND_OPTION_NOT_CHOICE));
  }
  switch (option.type) {
    case ApplicationCommandOptionType.BOOLEAN:
      return BOOLEAN.test(text) ? ok : fail(intl.string(t.COMMAND_OPTION_NOT_BOOLEAN));
    case ApplicationCommandOptionType.INTEGER:
    case ApplicationCommandOptionType.NUMBER: {
      const integer = option.type === ApplicationCommandOptionType.INTEGER;
      // The format is tested before the conversion, so Number() below cannot give NaN, which would
      // slip past both limit comparisons.
      if (!(integer ? INTEGER : NUMBER).test(text)) return fail(intl.string(integer ? t.COMMAND_OPTION_NOT_INTEGER : t.COMMAND_OPTION_NOT_NUMBER));
      const value = Number(text);
      // 9007199254740993 passes the digit pattern but would turn into 9007199254740992 as a
      // number, so integers beyond the exact range are refused.
      if (integer && !Number.isSafeInteger(value)) return fail(intl.string(t.COMMAND_OPTION_NOT_INTEGER));
      // Both limits are inclusive: with a minValue of 1, "1" passes and "0" fails. A limit of 0
      // still counts, since only null and undefined mean no limit.
      if (option.minValue != null && value < option.minValue) return fail(intl.formatToPlainString(t.COMMAND_OPTION_TOO_SMALL, { min: option.minValue }));
      if (option.maxValue != null && value > option.maxValue) return fail(intl.formatToPlainString(t.COMMAND_OPTION_TOO_LARGE, { max: option.maxValue }));
      return ok;
    }
    case ApplicationCommandOptionType.STRING: {
      // Spreading counts code points, not UTF-16 units: "😀" has a length of 2 but counts as 1
      // here. Blanks at the ends are already trimmed and do not count.
      const length = [...text].length;
      if (option.minLength != null && length < option.minLength) return fail(intl.formatToPlainString(t.COMMAND_OPTION_TOO_SHORT, { min: option.minLength }));
      if (option.maxLength != null && length > option.maxLength) return fail(intl.formatToPlainString(t.COMMAND_OPTION_TOO_LONG, { max: option.maxLength }));
      return ok;
    }
    default:
      return ok;
  }
}
