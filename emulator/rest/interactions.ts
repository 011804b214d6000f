// Interactions: a user runs an application's command, presses a component
// of an application's message, or asks a command option's autocomplete.
// The request names the sender's gateway session, which must be one of the
// sender's own live sessions; the answer is 204 and everything after it
// (created, the reply, success or failure) comes on that session's gateway
// (docs/protocol.md, "Interactions").
import { checkFields, fields as f, type FieldIssue } from '../fields.ts';
import { InteractionContextTypes, type CommandOptionRecord } from '../state/applicationCommands.ts';
import { InteractionTypes, PRIMARY_ENTRY_POINT } from '../state/interactions.ts';
import { canViewChannel, channelPermissions, Permissions } from '../state/permissions.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, missingAccess, missingPermissions, unknownChannel, unknownMessage } from './errors.ts';
import { ACTIVITY_CHANNEL_TYPES } from './embeddedActivityJoin.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const UNKNOWN_APPLICATION = 10002;
const UNKNOWN_COMMAND = 10063;
const UNKNOWN_SESSION = 10020;
const MAX_NONCE_LENGTH = 25;

/**
 * One shape for the four interaction types. Here data need only be an object; presses, commands
 * and autocomplete questions have theirs checked again later, while a modal's goes on as sent. A
 * press also needs message_id, though it is optional at this stage.
 */
const body = f.record({
  type: f.choice([InteractionTypes.APPLICATION_COMMAND, InteractionTypes.MESSAGE_COMPONENT, InteractionTypes.APPLICATION_COMMAND_AUTOCOMPLETE, InteractionTypes.MODAL_SUBMIT]),
  application_id: f.snowflake(),
  channel_id: f.snowflake(),
  guild_id: f.optional(f.nullable(f.snowflake())),
  session_id: f.string({ min: 1, max: 64 }),
  nonce: f.string({ min: 1, max: MAX_NONCE_LENGTH }),
  message_id: f.optional(f.snowflake()),
  data: f.dict(),
});

/** A command's `data` names a registered command of the application by id and name. */
const commandData = f.record({ id: f.snowflake(), name: f.string({ min: 1, max: 32 }), type: f.optional(f.integer({ min: 1, max: 4 })), options: f.optional(f.list(f.dict(), { max: 25 })) });
/**
 * Values stay optional because a button sends none; pressRefusal decides by kind whether they may
 * be missing.
 */
const componentData = f.record({ custom_id: f.string({ min: 1, max: 100 }), component_type: f.integer({ min: 1, max: 20 }), values: f.optional(f.list(f.string({ max: 100 }), { max: 25 })) });

const BUTTON = 2;
const STRING_SELECT = 3;
const LINK_STYLE = 5;
const PREMIUM_STYLE = 6;

/** Every component of a message's tree: rows' and containers' children and sections' accessories. */
function flattenComponents(tree: unknown): Record<string, unknown>[] {
  // A message without components gives an empty list, so a press on it is refused for its custom
  // id instead of throwing.
  if (!Array.isArray(tree)) return [];
  return tree.flatMap((node: unknown) => {
    if (node == null || typeof node !== 'object') return [];
    const component = node as Record<string, unknown>;
    // Parents come before their children, and the accessory, a single object, is wrapped to fit
    // the same recursion. A container holding a section with a button accessory yields container,
    // section, button.
    return [component, ...flattenComponents(component.components), ...flattenComponents(component.accessory == null ? [] : [component.accessory])];
  });
}

/**
 * Why a press names no component a user can press on this message: none enabled of that
 * custom id and kind (links and premium buttons start no interaction), or values the select
 * does not offer or in a number it does not take. Null when the press is sound.
 */
function pressRefusal(tree: unknown, data: { custom_id: string; component_type: number; values?: string[] | undefined }): FieldIssue | null {
  // The conditions sit inside the search, so a disabled component does not hide an enabled one
  // with the same custom id and type further on.
  const component = flattenComponents(tree).find((candidate) => candidate.custom_id === data.custom_id && candidate.type === data.component_type
    && candidate.disabled !== true && !(candidate.type === BUTTON && (candidate.style === LINK_STYLE || candidate.style === PREMIUM_STYLE)));
  if (component == null) return { path: ['data', 'custom_id'], code: 'COMPONENT_VALIDATION_FAILED', message: 'No enabled component of the message has this custom id and type.' };
  // Buttons must leave here: the default minimum of 1 below would demand a value from them.
  if (data.component_type === BUTTON) return data.values == null ? null : { path: ['data', 'values'], code: 'COMPONENT_VALIDATION_FAILED', message: 'A button takes no values.' };
  // Missing values count as none, which passes when the select sets its minimum to 0 and fails
  // under the default of 1.
  const values = data.values ?? [];
  const min = typeof component.min_values === 'number' ? component.min_values : 1;
  const max = typeof component.max_values === 'number' ? component.max_values : 1;
  // With a maximum of 2, one, two, one fails on length, while one, one fails because its set holds
  // a single value.
  if (values.length < min || values.length > max || new Set(values).size !== values.length) {
    return { path: ['data', 'values'], code: 'COMPONENT_VALIDATION_FAILED', message: `Between ${min} and ${max} distinct values are needed.` };
  }
  // Other kinds of select are checked for the number and distinctness of their values, not against
  // a list.
  if (data.component_type === STRING_SELECT) {
    const offered = new Set((Array.isArray(component.options) ? component.options as Record<string, unknown>[] : []).map((option) => option.value));
    if (values.some((value) => !offered.has(value))) return { path: ['data', 'values'], code: 'COMPONENT_VALIDATION_FAILED', message: 'A value is not among the select\'s options.' };
  }
  return null;
}

const GUILD_INSTALL = 0;
const USER_INSTALL = 1;
const SUB_COMMAND = 1;
const SUB_COMMAND_GROUP = 2;
/**
 * Checks the form alone, not that the id exists. Ids must come as text, since a JSON number would
 * lose digits above 2^53.
 */
const snowflakeText = (value: unknown) => typeof value === 'string' && /^\d{1,20}$/.test(value);
/** What a value of each option type must be. */
const VALUE_CHECKS: Record<number, (value: unknown) => boolean> = {
  3: (value) => typeof value === 'string',
  // Refuses 3.5 and the text "3" alike.
  4: (value) => typeof value === 'number' && Number.isSafeInteger(value),
  5: (value) => typeof value === 'boolean',
  6: snowflakeText,
  7: snowflakeText,
  8: snowflakeText,
  9: snowflakeText,
  10: (value) => typeof value === 'number' && Number.isFinite(value),
  11: (value) => typeof value === 'string',
};

/** The sent options against the registered ones: known names of the right type, values of that type and among the choices, the required ones there. */
function optionIssues(registered: readonly CommandOptionRecord[], sent: readonly Record<string, unknown>[], path: (string | number)[]): FieldIssue[] {
  // Issues are gathered instead of stopping at the first, so one answer can name every faulty
  // option. An option that is not a sub-command adds at most one issue.
  const issues: FieldIssue[] = [];
  const names = new Set<string>();
  sent.forEach((option, index) => {
    const at = [...path, index];
    const spec = registered.find((candidate) => candidate.name === option.name);
    // The first option of a name counts; a second one is reported at its own index.
    if (spec == null || names.has(spec.name)) {
      issues.push({ path: [...at, 'name'], code: 'APPLICATION_COMMAND_OPTION_UNKNOWN', message: 'The command has no such option, or it was sent twice.' });
      return;
    }
    // Recorded before type and value are checked, so a required option sent with a bad value is
    // not reported as missing too.
    names.add(spec.name);
    if (option.type !== spec.type) {
      issues.push({ path: [...at, 'type'], code: 'APPLICATION_COMMAND_OPTION_TYPE_INVALID', message: 'The option is of another type.' });
      return;
    }
    // Each level has its own set of names, and the path grows with it: a bad value inside the
    // first sub-command is reported at data, options, 0, options, 0, value.
    if (spec.type === SUB_COMMAND || spec.type === SUB_COMMAND_GROUP) {
      issues.push(...optionIssues(spec.options ?? [], Array.isArray(option.options) ? (option.options as Record<string, unknown>[]) : [], [...at, 'options']));
      return;
    }
    // Bounds are inclusive: for 1 to 10, 10 passes and 11 does not. A value that is no number
    // passes here and is left to the type check.
    const inBounds = typeof option.value !== 'number' || ((spec.min_value == null || option.value >= spec.min_value) && (spec.max_value == null || option.value <= spec.max_value));
    // An option type without an entry in the table is refused, not let through.
    const valid = (VALUE_CHECKS[spec.type]?.(option.value) ?? false) && inBounds;
    // An empty list of choices restricts nothing.
    if (!valid || (spec.choices != null && spec.choices.length > 0 && !spec.choices.some((choice) => choice.value === option.value))) {
      issues.push({ path: [...at, 'value'], code: 'APPLICATION_COMMAND_OPTION_VALUE_INVALID', message: 'The value is not one the option takes.' });
    }
  });
  // The registered options decide, not the sent ones. A command with no options is a leaf too and
  // accepts an empty list.
  const leaf = !registered.some((option) => option.type === SUB_COMMAND || option.type === SUB_COMMAND_GROUP);
  if (leaf) {
    // A missing option has no index, so the issue points at the list it should be in.
    for (const spec of registered) if (spec.required === true && !names.has(spec.name)) issues.push({ path: path, code: 'APPLICATION_COMMAND_OPTION_REQUIRED', message: `The option ${spec.name} is required.` });
  } else if (sent.length !== 1) {
    issues.push({ path, code: 'APPLICATION_COMMAND_OPTIONS_INVALID', message: 'Exactly one sub-command is run.' });
  }
  return issues;
}

/** The body: JSON, or a multipart form whose `payload_json` holds it (a command with files). */
function readBody(context: RestContext): unknown {
  const raw = context.request.body as { fields?: Record<string, string> } | null;
  if (raw != null && typeof raw === 'object' && raw.fields != null && typeof raw.fields.payload_json === 'string') {
    try {
      return JSON.parse(raw.fields.payload_json) as unknown;
    } catch {
      // Malformed JSON goes on to the field checks as null instead of throwing out of the handler.
      return null;
    }
  }
  return raw;
}

/**
 * Checks run from the session through the channel and the application to the data of the given
 * type. Each failure returns at once, and nothing is handed to the interaction store before the
 * last of them has passed.
 */
function createInteraction(context: RestContext): RestAnswer {
  const checked = checkFields(body, readBody(context));
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const input = checked.value;
  const { state } = context;
  const userId = context.user!.id;
  // Looked up by user and session together, so another user's live session gets the same answer as
  // one that does not exist.
  if (!state.interactions.isLiveSession(userId, input.session_id)) return errorAnswer(400, UNKNOWN_SESSION, 'Unknown Session');

  const channel = state.channels.get(input.channel_id);
  if (channel == null) return unknownChannel();
  if (!canViewChannel(state, userId, channel)) return missingAccess();
  // A guild_id left out counts as null: fine for a channel outside guilds, refused for a guild
  // channel.
  if ((input.guild_id ?? null) !== channel.guild_id) return invalidFormBody([{ path: ['guild_id'], code: 'BASE_TYPE_INVALID', message: 'The guild is not the channel\'s.' }], context.flatFormErrors);
  if (channel.guild_id != null && (channelPermissions(state, userId, channel) & Permissions.USE_APPLICATION_COMMANDS) === 0n) return missingPermissions();
  // An application counts as known by its record or by having registered commands; it is unknown
  // when it has neither.
  if (state.applications.get(input.application_id) == null && state.applicationCommands.of(input.application_id).length === 0) {
    return errorAnswer(404, UNKNOWN_APPLICATION, 'Unknown Application');
  }

  let messageId: string | null = null;
  if (input.type === InteractionTypes.MESSAGE_COMPONENT) {
    const data = checkFields(componentData, input.data);
    // The inner check sees data alone, so its paths are prefixed to point into the whole body.
    if (!data.ok) return invalidFormBody(data.issues.map((issue) => ({ ...issue, path: ['data', ...issue.path] })), context.flatFormErrors);
    const message = input.message_id == null ? undefined : state.messages.get(input.message_id);
    // A message from another channel is answered like one that does not exist.
    if (message == null || message.channel_id !== channel.id) return unknownMessage();
    if (message.application_id !== input.application_id) return errorAnswer(400, ErrorCodes.GENERAL, 'The message is not the application\'s.');
    const refusal = pressRefusal(message.service_fields?.components, data.value);
    if (refusal != null) return invalidFormBody([refusal], context.flatFormErrors);
    // Set for a press alone; a message_id sent with another type is not passed on.
    messageId = message.id;
  } else if (input.type !== InteractionTypes.MODAL_SUBMIT) {
    const data = checkFields(commandData, input.data);
    if (!data.ok) return invalidFormBody(data.issues.map((issue) => ({ ...issue, path: ['data', ...issue.path] })), context.flatFormErrors);
    const command = state.applicationCommands.get(data.value.id);
    // The id is not enough: a command of another application, or sent under another name, gets the
    // same answer as an unknown one.
    if (command == null || command.application_id !== input.application_id || command.name !== data.value.name) return errorAnswer(404, UNKNOWN_COMMAND, 'Unknown application command');
    const botId = state.applicationCommands.botOf(input.application_id);
    const botDm = channel.guild_id == null && botId != null && channel.recipient_ids.includes(botId);
    // A command that lists no integration types is treated as installable to guilds, not to users.
    const integrationTypes = command.integration_types.length === 0 ? [GUILD_INSTALL] : command.integration_types;
    const guildInstalled = channel.guild_id != null && integrationTypes.includes(GUILD_INSTALL) && state.applicationCommands.isGuildInstalled(input.application_id, channel.guild_id);
    const userInstalled = integrationTypes.includes(USER_INSTALL) && state.applicationCommands.isUserInstalled(input.application_id, userId);
    // One way is enough: the guild's install, the user's own, or a direct channel with the bot. In
    // a guild without the app, and with no user install, all three are false.
    if (!guildInstalled && !userInstalled && !botDm) return errorAnswer(404, UNKNOWN_APPLICATION, 'Unknown Application');
    // Outside guilds, a channel that does not include the app's bot counts as private. An empty
    // contexts list on the command allows every place.
    const where = channel.guild_id != null ? InteractionContextTypes.GUILD : botDm ? InteractionContextTypes.BOT_DM : InteractionContextTypes.PRIVATE_CHANNEL;
    if (command.contexts.length > 0 && !command.contexts.includes(where)) return missingAccess();
    // A primary entry point launches the app's activity where the command runs: the app must have one, and the channel must run activities.
    if ((command.type === PRIMARY_ENTRY_POINT) !== (data.value.type === PRIMARY_ENTRY_POINT)) {
      // Just this distinction is compared: a command registered as type 1 and sent as 2, or with
      // no type, passes, while a primary entry point must be sent as one.
      return invalidFormBody([{ path: ['data', 'type'], code: 'BASE_TYPE_INVALID', message: 'The command is of another type.' }], context.flatFormErrors);
    }
    if (command.type === PRIMARY_ENTRY_POINT) {
      // A missing application record, or one without surfaces, counts as 0.
      if ((state.applications.get(input.application_id)?.embedded_surfaces?.length ?? 0) === 0) return errorAnswer(400, ErrorCodes.GENERAL, 'The application has no activity to launch');
      if (!ACTIVITY_CHANNEL_TYPES.has(channel.type)) return errorAnswer(400, ErrorCodes.WRONG_CHANNEL_TYPE, 'Cannot run an activity in this channel');
      if (channel.guild_id != null && (channelPermissions(state, userId, channel) & Permissions.USE_EMBEDDED_ACTIVITIES) === 0n) return missingPermissions();
    }
    // Autocomplete questions skip this, as their options are still being typed: a partial value or
    // a missing required option is normal there.
    if (input.type === InteractionTypes.APPLICATION_COMMAND) {
      const issues = optionIssues(command.options, data.value.options ?? [], ['data', 'options']);
      if (issues.length > 0) return invalidFormBody(issues, context.flatFormErrors);
    }
  }

  // The guild comes from the channel, so a guild_id left out is stored as null.
  state.interactions.receive({
    nonce: input.nonce,
    type: input.type,
    application_id: input.application_id,
    channel_id: channel.id,
    guild_id: channel.guild_id,
    user_id: userId,
    session_id: input.session_id,
    data: input.data,
    message_id: messageId,
  });
  return { status: 204 };
}

/**
 * Required auth is what lets the handler read the context's user without a null check.
 */
export const interactionRoutes: Route[] = [{ method: 'POST', path: '/interactions', auth: 'required', handle: createInteraction }];
