// The composer's view of the slash command it holds: it writes the command
// and its option names into the text, finds the option under the caret,
// collects what each option holds and reports how each value stands. One
// lives with each composer; the command itself is kept per channel in the
// active command store.
import { AutoCompleteResultTypes } from '../../constants/AutoCompleteResultTypes.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import type { ChatInputRange } from '../chat_input/native/ChatInputHandle.ts';
import { ChatInputParseResultDataType, findAllTimestampPillMatches, getMatchedOptions, type MentionTimestamp, type MentionTimestamps } from '../chat_input/ComposerMentionNodes.ts';
import { formatGameMentionToken, type MentionGame, type MentionGames } from '../game_mentions/GameMentionUtils.ts';
import { DraftType } from '../../stores/DraftConstants.ts';
import ActiveCommandStore from './ActiveCommandStore.ts';
import { setActiveCommand, setActiveOptionName, updateOptionStates } from './ApplicationCommandActionCreators.ts';
import { getCommandTriggerSection } from './ApplicationCommandAnalytics.ts';
import { COMMAND_SENTINEL } from './CommandSentinel.ts';
import CommandAutocompleteStore from './CommandAutocompleteStore.ts';
import { getAutocompleteContextKey, requestOptionAutocomplete } from './CommandAutocompleteActionCreators.ts';
import type { CommandOption, CommandRecord, CommandSection } from './CommandInputTypes.ts';
import { CommandOptionValueParser, validateOptionValue } from './CommandOptionValueParser.ts';
import type { ChosenOptionValue, OptionState, OptionValidationResult, OptionValuePiece, OptionValues, PreferredOptionValue } from './CommandOptionValues.ts';

export const PreferredCommandType = {
  /** A command record chosen from a list. */
  FULL_COMMAND: 'FULL_COMMAND',
  /** Only a command's id and name, from a command mention; the record is found from the text. */
  PARTIAL_COMMAND: 'PARTIAL_COMMAND',
} as const;
export type PreferredCommandType = (typeof PreferredCommandType)[keyof typeof PreferredCommandType];

export type PreferredCommand =
  | (CommandRecord & { readonly preferredCommandType: typeof PreferredCommandType.FULL_COMMAND; readonly location?: string | null })
  | {
      readonly id: string;
      readonly untranslatedName: string;
      readonly displayName: string;
      readonly preferredCommandType: typeof PreferredCommandType.PARTIAL_COMMAND;
      readonly location?: string | null;
    };

export interface OptionValueNode {
  /** Where the option's name starts. */
  readonly location: number;
  /** From the name to the end of its value. */
  readonly length: number;
  readonly data: { readonly type: typeof ChatInputParseResultDataType.COMMAND_OPTION; readonly option: CommandOption };
}

export interface ApplicationCommandManagerState {
  readonly preferredCommand: PreferredCommand | null;
  readonly activeCommand: (CommandRecord & { readonly preferredCommandType: PreferredCommandType }) | null;
}

/** The composer's field as the manager writes to it. */
export interface CommandManagerInput {
  getText(): string;
  setText(text: string): void;
  /** Replaces a stretch of the text; the caret ends after the new text. */
  replaceRange(range: ChatInputRange): void;
}

export interface ApplicationCommandManagerOptions {
  readonly getChannel: () => ChannelRecord;
  readonly input: CommandManagerInput;
  /** The caret (the end of the selection). */
  readonly getCursor: () => number;
  /** Finds a command by id for a command named only by its mention. */
  readonly findCommand?: (channel: ChannelRecord, commandId: string) => CommandRecord | null | undefined;
  /** Which of the channel's composers this is (its files are kept per kind); a channel's message composer when absent. */
  readonly draftType?: DraftType;
}

/**
 * How long an option's autocomplete waits after a keystroke before asking the
 * application: keystrokes within it are asked for once, with the last text.
 */
export const OPTION_AUTOCOMPLETE_THROTTLE_MS = 250;

export interface SetCommandParams {
  readonly channelId: string;
  readonly command: CommandRecord;
  readonly section?: CommandSection | null;
  readonly location?: string | null;
  readonly visualSection?: CommandSection | null;
  readonly query?: string | null;
  readonly addSpace?: boolean;
  readonly commandText?: string | null;
}

/** A row chosen in the chat autocomplete panel, as far as the manager reads it. */
export type ChosenAutocompleteRow =
  | {
      readonly type: typeof AutoCompleteResultTypes.SLASH;
      readonly command: CommandRecord;
      readonly section?: CommandSection | null;
      readonly location?: string | null;
      readonly visualSection?: CommandSection | null;
      readonly query?: string | null;
    }
  | { readonly type: typeof AutoCompleteResultTypes.USER; readonly user: { readonly id: string } }
  | { readonly type: typeof AutoCompleteResultTypes.ROLE; readonly id: string }
  | { readonly type: typeof AutoCompleteResultTypes.CHANNEL; readonly channel: { readonly id: string } }
  | { readonly type: Exclude<(typeof AutoCompleteResultTypes)[keyof typeof AutoCompleteResultTypes], 'SLASH' | 'USER' | 'ROLE' | 'CHANNEL'> };

const WHITESPACE_RE = /\s/;

/** Whether the text still names the command: its sentinel and name, then nothing or whitespace. */
function textNamesCommand(text: string, name: string): boolean {
  const prefix = `${COMMAND_SENTINEL}${name}`;
  return text === prefix || (text.startsWith(prefix) && WHITESPACE_RE.test(text[prefix.length]!));
}

/** The option nodes of the text: each option's name, and its value up to the next option (trailing blanks left out). */
export function computeOptionValueNodes(text: string, command: CommandRecord | null | undefined): Map<string, OptionValueNode> {
  const named = getMatchedOptions<CommandOption>(text, { activeCommand: command ?? null });
  const nodes = new Map<string, OptionValueNode>();
  named.forEach((node, index) => {
    const valueStart = node.location + node.length;
    let end = index + 1 < named.length ? named[index + 1]!.location : text.length;
    while (end > valueStart && WHITESPACE_RE.test(text[end - 1]!)) end -= 1;
    nodes.set(node.data.option.name, { location: node.location, length: end - node.location, data: node.data });
  });
  return nodes;
}

function sameOptionState(a: OptionState | undefined, b: Partial<OptionState>): boolean {
  if (a == null) return false;
  return (Object.keys(b) as (keyof OptionState)[]).every((key) => key === 'optionValue' ? JSON.stringify(a.optionValue) === JSON.stringify(b.optionValue) : a[key] === b[key]);
}

export class ApplicationCommandManager {
  preferredCommand: PreferredCommand | null = null;
  activeCommand: ApplicationCommandManagerState['activeCommand'] = null;
  optionValueNodes = new Map<string, OptionValueNode>();
  /** Channel id → option name → the value chosen from a list. */
  readonly preferredOptionValues = new Map<string, Map<string, PreferredOptionValue>>();
  optionValidationResults: Record<string, OptionValidationResult> = {};
  readonly optionValueParser: CommandOptionValueParser;

  private settingCommand = false;
  private mentionGames = new Map<string, MentionGame>();
  private mentionTimestamps = new Map<string, MentionTimestamp>();
  /** The autocomplete request waiting out the throttle, and its timer. */
  private pendingAutocomplete: { readonly request: Parameters<typeof requestOptionAutocomplete>[0]; readonly timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(private readonly options: ApplicationCommandManagerOptions) {
    this.optionValueParser = new CommandOptionValueParser(options.getChannel);
  }

  private get channel(): ChannelRecord {
    return this.options.getChannel();
  }

  private preferredValuesOf(channelId: string): Map<string, PreferredOptionValue> {
    let values = this.preferredOptionValues.get(channelId);
    if (values == null) this.preferredOptionValues.set(channelId, (values = new Map<string, PreferredOptionValue>()));
    return values;
  }

  getDraftType(): DraftType {
    return this.options.draftType ?? DraftType.ChannelMessage;
  }

  /** The games mentioned in the text, by id, in the order they were chosen. */
  getMentionGames(): MentionGames {
    return this.mentionGames;
  }

  /** The timestamp mentions in the text, by the pill text the field shows. */
  getMentionTimestamps(): MentionTimestamps {
    return this.mentionTimestamps;
  }

  /** Keeps a game chosen for a mention; its token in the text becomes its raw form when the text goes. */
  addMentionGame(game: MentionGame): void {
    this.mentionGames.set(game.id, game);
  }

  /** Keeps a timestamp chosen for a mention under the pill text written for it. */
  addMentionTimestamp(pillText: string, mention: MentionTimestamp): void {
    if (pillText !== '') this.mentionTimestamps.set(pillText, mention);
  }

  clearTimestampMentions(): void {
    this.mentionTimestamps.clear();
  }

  /** The channel's command, as the draft keeps it. */
  getActiveCommand(): CommandRecord | null {
    return ActiveCommandStore.getActiveCommand(this.channel.id);
  }

  updateApplicationCommandManagerState(partial: Partial<ApplicationCommandManagerState>): void {
    if (partial.preferredCommand !== undefined) this.preferredCommand = partial.preferredCommand;
    if (partial.activeCommand !== undefined) this.activeCommand = partial.activeCommand;
  }

  /** Applies a row chosen in the autocomplete panel; false when the row does not fit where the caret is. */
  setAutoCompleteResult(channelId: string, displayText: string, forActiveOption: boolean, result: ChosenAutocompleteRow): boolean {
    const activeOption = ActiveCommandStore.getActiveOption(channelId);
    const activeCommand = ActiveCommandStore.getActiveCommand(channelId);
    if (!forActiveOption || activeCommand == null || activeOption == null) {
      if (result.type !== AutoCompleteResultTypes.SLASH) return false;
      this.setCommand({ channelId, command: result.command, section: result.section, location: result.location, visualSection: result.visualSection, query: result.query, addSpace: true });
      return true;
    }
    if (result.type === AutoCompleteResultTypes.GAME_MENTION || result.type === AutoCompleteResultTypes.TIMESTAMP_MENTION) return false;
    let value: OptionValuePiece | null = null;
    if (result.type === AutoCompleteResultTypes.USER) value = { type: 'userMention', userId: result.user.id };
    else if (result.type === AutoCompleteResultTypes.ROLE) value = { type: 'roleMention', roleId: result.id };
    else if (result.type === AutoCompleteResultTypes.CHANNEL) value = { type: 'channelMention', channelId: result.channel.id };
    this.insertOrJumpCommandOption(activeOption, null, false, { displayText, preferred: true, value });
    return true;
  }

  setCommand({ channelId, command, section, location, visualSection, query, addSpace = false, commandText }: SetCommandParams): void {
    const previousId = ActiveCommandStore.getActiveCommand(channelId)?.id ?? null;
    if (previousId !== command.id) this.preferredOptionValues.delete(channelId);
    // The store knows the command before its text is written, so the draft
    // saved with the new text keeps it; the field's own refresh must not take
    // the text for one that dropped the command.
    void setActiveCommand({ channelId, command, section, location, triggerSection: getCommandTriggerSection(visualSection), queryLength: query != null ? query.length : undefined, query });
    this.settingCommand = true;
    try {
      this.options.input.setText(commandText ?? `${COMMAND_SENTINEL}${command.displayName}${addSpace ? ' ' : ''}`);
    } finally {
      this.settingCommand = false;
    }
    if (command.id !== this.preferredCommand?.id) {
      this.updateApplicationCommandManagerState({ preferredCommand: { ...command, preferredCommandType: PreferredCommandType.FULL_COMMAND, location } });
    }
    this.updateState();
  }

  /** A command known only by id and name (a tapped command mention); the record is found from the text later. */
  setPartialCommand(id: string, untranslatedName: string, location?: string | null): void {
    this.options.input.setText(`${COMMAND_SENTINEL}${untranslatedName}`);
    if (id !== this.preferredCommand?.id) {
      this.updateApplicationCommandManagerState({
        preferredCommand: { id, untranslatedName, displayName: untranslatedName, preferredCommandType: PreferredCommandType.PARTIAL_COMMAND, location },
      });
    }
    this.updateState();
  }

  /** The option the caret is in; a chosen value is left once the caret is past it. */
  getCurrentOption(enabled: boolean, cursor: number): CommandOption | null {
    if (!enabled) return null;
    let current: OptionValueNode | null = null;
    for (const node of this.optionValueNodes.values()) if (node.location <= cursor) current = node;
    const option = current?.data.option;
    if (current == null || option == null) return null;
    const preferred = this.preferredOptionValues.get(this.channel.id)?.get(option.name);
    if (preferred != null && preferred.displayText !== '' && current.location + current.length <= cursor) return null;
    return option;
  }

  /** Option name → value pieces, for the options written in the text. */
  getAllCommandOptionValues(command: CommandRecord | null | undefined, text: string): Record<string, OptionValuePiece[]> {
    if (command?.options == null || command.options.length === 0) return {};
    const preferred = this.preferredOptionValues.get(this.channel.id);
    const values: Record<string, OptionValuePiece[]> = {};
    for (const node of computeOptionValueNodes(text, command).values()) {
      const { option } = node.data;
      const chosen = preferred?.get(option.name)?.optionValue;
      if (chosen != null) {
        values[option.name] = [chosen];
        continue;
      }
      const typed = text.slice(node.location + option.displayName.length + 1, node.location + node.length);
      values[option.name] = [this.optionValueParser.parse(typed, option)];
    }
    return values;
  }

  /**
   * After a command's name and a blank, puts in the first option not yet
   * written (required and optional alike). False when the text does not
   * qualify; true otherwise, also when every option is already there.
   */
  insertFirstOptionIfValid(text: string, command: CommandRecord, typedName: string, firstFlag: boolean, secondFlag: boolean): boolean {
    const nameEnd = typedName.length + 1;
    if (!text.startsWith(`${COMMAND_SENTINEL}${typedName}`) || text.length <= nameEnd || !WHITESPACE_RE.test(text[nameEnd]!)) return false;
    if (!firstFlag && !(secondFlag && text.length > typedName.length + 2)) return false;
    const written = computeOptionValueNodes(text, command);
    const next = (command.options ?? []).find((option) => !written.has(option.name));
    if (next != null) this.insertOrJumpCommandOption(next, command.displayName.length + 2, true, null, command);
    return true;
  }

  /**
   * Writes the option's name and colon at `position` (the end of the text when
   * absent), or, when it is written already, goes to it; a chosen value is
   * kept for the option and written as its text.
   */
  insertOrJumpCommandOption(option: CommandOption, position: number | null | undefined, jump: boolean, preferred?: ChosenOptionValue | null, command?: CommandRecord | null): void {
    const channelId = this.channel.id;
    const { input } = this.options;
    const text = input.getText();
    const target = command ?? ActiveCommandStore.getActiveCommand(channelId);
    if (preferred != null) this.preferredValuesOf(channelId).set(option.name, { displayText: preferred.displayText, optionValue: preferred.value ?? null });
    const node = computeOptionValueNodes(text, target).get(option.name);
    if (node != null) {
      const valueStart = node.location + option.displayName.length + 1;
      const end = node.location + node.length;
      if (preferred != null) {
        const blank = WHITESPACE_RE.test(text[end] ?? '') ? '' : ' ';
        input.replaceRange({ location: valueStart, length: end - valueStart, text: `${preferred.displayText}${blank}` });
      } else if (jump) {
        input.replaceRange({ location: end, length: 0, text: '' });
      }
      return;
    }
    const at = Math.min(Math.max(0, position ?? text.length), text.length);
    const lead = at > 0 && !WHITESPACE_RE.test(text[at - 1]!) ? ' ' : '';
    const value = preferred != null ? `${preferred.displayText} ` : '';
    input.replaceRange({ location: at, length: 0, text: `${lead}${option.displayName}:${value}` });
  }

  /** Hands the validation of each option of a chosen command to the channel's option states. */
  updateValidationResults(): void {
    const updates: Record<string, Partial<OptionState>> = {};
    const command = this.activeCommand;
    if (command?.preferredCommandType === PreferredCommandType.FULL_COMMAND) {
      for (const option of command.options ?? []) updates[option.name] = { lastValidationResult: this.optionValidationResults[option.name] ?? null };
    }
    void updateOptionStates(this.channel.id, updates);
  }

  /** Follows the field after every change of text, caret or focus. */
  updateState(): void {
    if (this.settingCommand) return;
    const channel = this.channel;
    const text = this.options.input.getText();
    this.forgetMentionsNotIn(text);
    let command = ActiveCommandStore.getActiveCommand(channel.id);

    // The command goes once its name is no longer at the start of the text.
    if (command != null && !textNamesCommand(text, command.displayName) && !textNamesCommand(text, command.untranslatedName)) {
      void setActiveCommand({ channelId: channel.id, command: null, section: null });
      this.preferredOptionValues.delete(channel.id);
      command = null;
    }
    // A command put in by its mention is looked up once its name stands in the text.
    const preferred = this.preferredCommand;
    if (command == null && preferred?.preferredCommandType === PreferredCommandType.PARTIAL_COMMAND && textNamesCommand(text, preferred.untranslatedName)) {
      const found = this.options.findCommand?.(channel, preferred.id);
      if (found != null) {
        void setActiveCommand({ channelId: channel.id, command: found, location: preferred.location });
        command = found;
      }
    }

    this.activeCommand = command == null ? null : { ...command, preferredCommandType: PreferredCommandType.FULL_COMMAND };
    this.optionValueNodes = computeOptionValueNodes(text, command);
    const chosen = this.preferredOptionValues.get(channel.id);
    if (chosen != null) for (const name of chosen.keys()) if (!this.optionValueNodes.has(name)) chosen.delete(name);

    const current = this.getCurrentOption(command != null, this.options.getCursor());
    if (ActiveCommandStore.getActiveOptionName(channel.id) !== (current?.name ?? null) && command != null) void setActiveOptionName(channel.id, current?.name ?? null);
    if (command == null) {
      this.optionValidationResults = {};
      return;
    }

    const values = this.getAllCommandOptionValues(command, text);
    const results: Record<string, OptionValidationResult> = {};
    const states = ActiveCommandStore.getOptionStates(channel.id);
    const updates: Record<string, Partial<OptionState>> = {};
    for (const option of command.options ?? []) {
      const pieces = values[option.name];
      results[option.name] = validateOptionValue(option, pieces);
      const hasValue = pieces != null && pieces.some((piece) => piece.type !== 'text' || piece.text.trim() !== '');
      const next: Partial<OptionState> = { isActive: current?.name === option.name, hasValue, optionValue: pieces ?? null };
      if (!sameOptionState(states[option.name], next)) updates[option.name] = next;
    }
    this.optionValidationResults = results;
    if (Object.keys(updates).length > 0) void updateOptionStates(channel.id, updates);
    this.updateValidationResults();
    if (current?.autocomplete === true) this.maybeRequestAutocomplete(channel, command, current, text, values);
  }

  /** Asks the application again for the option under the caret, as after a failed answer. */
  retryOptionAutocomplete(): void {
    const command = ActiveCommandStore.getActiveCommand(this.channel.id);
    const option = ActiveCommandStore.getActiveOption(this.channel.id);
    if (command == null || option?.autocomplete !== true) return;
    const text = this.options.input.getText();
    this.maybeRequestAutocomplete(this.channel, command, option, text, this.getAllCommandOptionValues(command, text), true);
  }

  /** Drops a waiting autocomplete request; the composer calls it when it goes. */
  dispose(): void {
    if (this.pendingAutocomplete != null) clearTimeout(this.pendingAutocomplete.timer);
    this.pendingAutocomplete = null;
  }

  /** Mentions whose text is gone from the field are forgotten, so a later hand-typed twin stays text. */
  private forgetMentionsNotIn(text: string): void {
    for (const [id, game] of this.mentionGames) if (!text.includes(formatGameMentionToken(game.name))) this.mentionGames.delete(id);
    if (this.mentionTimestamps.size === 0) return;
    const standing = new Set(findAllTimestampPillMatches(this.mentionTimestamps, text).map((match) => match.pillText));
    for (const pill of [...this.mentionTimestamps.keys()]) if (!standing.has(pill)) this.mentionTimestamps.delete(pill);
  }

  private maybeRequestAutocomplete(channel: ChannelRecord, command: CommandRecord, option: CommandOption, text: string, values: OptionValues, force = false): void {
    const node = this.optionValueNodes.get(option.name);
    if (node == null) return;
    const query = text.slice(node.location + option.displayName.length + 1, node.location + node.length).trim();
    const contextKey = getAutocompleteContextKey(command, option, values);
    // Asked already, unless the other options have changed since (the
    // application may answer otherwise) or the last answer failed.
    const state = CommandAutocompleteStore.getState(channel.id);
    const asked = CommandAutocompleteStore.getLastQuery(channel.id, option.name);
    const pending = this.pendingAutocomplete?.request;
    if (!force && pending != null && pending.query === query && pending.command.id === command.id && pending.option.name === option.name) return;
    if (!force && pending == null && asked === query && state?.commandId === command.id && !state.lastErrored && state.optionNameToContextKey[option.name] === contextKey) return;
    const request = { channel, command, option, query, optionValues: values };
    // An answer already had comes at once; a new question waits for the typing to pause.
    if (CommandAutocompleteStore.getCachedResults(channel.id, option.name, query, contextKey) != null) {
      this.dispose();
      void requestOptionAutocomplete(request);
      return;
    }
    const timer = this.pendingAutocomplete?.timer ?? setTimeout(() => this.sendPendingAutocomplete(), OPTION_AUTOCOMPLETE_THROTTLE_MS);
    this.pendingAutocomplete = { request, timer };
  }

  private sendPendingAutocomplete(): void {
    const pending = this.pendingAutocomplete?.request;
    this.pendingAutocomplete = null;
    if (pending == null) return;
    // Only while the caret is still in that option of that command.
    const { channel, command, option } = pending;
    if (ActiveCommandStore.getActiveCommand(channel.id)?.id !== command.id || ActiveCommandStore.getActiveOptionName(channel.id) !== option.name) return;
    void requestOptionAutocomplete(pending);
  }
}

export default ApplicationCommandManager;
