// Interactions that users send to applications (a command, a component
// press, a modal submit, an autocomplete question) and how the application
// answers them. The emulated applications answer by script: a test (or the
// default) picks the reply for a command name or a component's custom id,
// and a held reply waits until the test releases it. Every answer goes to
// the session that sent the interaction (docs/protocol.md, "Interactions").
import type { ApplicationCommands } from './applicationCommands.ts';
import type { EmbeddedActivities } from './embeddedActivities.ts';
import type { EventOutlet } from './events.ts';
import { type Messages, type MessageRecord } from './messages.ts';
import { timeOfSnowflake, type SnowflakeClock } from './snowflake.ts';

export const InteractionTypes = { APPLICATION_COMMAND: 2, MESSAGE_COMPONENT: 3, APPLICATION_COMMAND_AUTOCOMPLETE: 4, MODAL_SUBMIT: 5 } as const;

/** Message types of an application's reply to a command. */
export const CommandMessageTypes = { CHAT_INPUT_COMMAND: 20, CONTEXT_MENU_COMMAND: 23 } as const;

/** A deferred reply: the application is still working on it. */
export const LOADING_FLAG = 1 << 7;

/** How far past the wall clock a nonce may date and still move the clock. */
const NONCE_CLOCK_SLACK_MS = 60_000;

export const ComponentTypes = { ACTION_ROW: 1, BUTTON: 2, STRING_SELECT: 3 } as const;

export interface InteractionRecord {
  id: string;
  nonce: string;
  type: number;
  application_id: string;
  channel_id: string;
  guild_id: string | null;
  user_id: string;
  session_id: string;
  /** The interaction's `data` as sent (the command and its options, or the component's custom id and values). */
  data: Record<string, unknown>;
  /** The message a component sits on. */
  message_id: string | null;
  /** The reply message this interaction made (a command's), once there is one. */
  reply_message_id: string | null;
  /** Waiting for a test to release its reply. */
  held: boolean;
  /** The command's name as the reply names it ("group sub" for a sub-command). */
  name: string;
  /** How the application answered, once it has: what a repeat of the nonce is told again. */
  outcome: { kind: 'succeeded' } | { kind: 'failed'; reasonCode: number } | null;
}

export interface ReplyMessage {
  content?: string;
  components?: Record<string, unknown>[];
  // No ephemeral replies: the channel's history and every viewer would get them.
}

export type InteractionReply =
  /** A command: a new message in the channel; a component: its message edited to this. */
  | ({ kind: 'message' } & ReplyMessage)
  /** A command: a LOADING message at once, its content when released; a component: acknowledged, edited when released. */
  | { kind: 'deferred' }
  /** Created, then nothing until `release` (which then gives `then`). */
  | { kind: 'held' }
  /** The application failed to answer: the reason code is the callback's. */
  | { kind: 'failure'; reasonCode: number }
  /** Created, and then never answered. */
  | { kind: 'silence' }
  /** An autocomplete question's answer. */
  | { kind: 'autocomplete'; choices: { name: string; value: string | number }[] }
  /** A primary entry point: the application launches its activity in the channel, with the user in it, and posts nothing. */
  | { kind: 'launchActivity' };

/** The command type whose run launches the application's activity. */
export const PRIMARY_ENTRY_POINT = 4;

/** How the seeded application answers its commands of these names, unless a test says otherwise. */
export const NAMED_REPLIES: Readonly<Record<string, InteractionReply>> = {
  slow: { kind: 'deferred' },
  broken: { kind: 'failure', reasonCode: 2 },
  silent: { kind: 'silence' },
};

/** The choices of the default autocomplete answer, narrowed to those containing the typed text. */
export const DEFAULT_AUTOCOMPLETE_CHOICES: readonly string[] = ['apple', 'apricot', 'banana', 'blueberry', 'cherry', 'grape', 'lemon', 'mango', 'orange', 'peach'];

/** The default reply's components: two buttons and a select. */
export function defaultReplyComponents(): Record<string, unknown>[] {
  return [
    {
      type: ComponentTypes.ACTION_ROW,
      components: [
        { type: ComponentTypes.BUTTON, style: 1, label: 'Again', custom_id: 'again' },
        { type: ComponentTypes.BUTTON, style: 2, label: 'Done', custom_id: 'done' },
      ],
    },
    {
      type: ComponentTypes.ACTION_ROW,
      components: [
        {
          type: ComponentTypes.STRING_SELECT,
          custom_id: 'pick',
          placeholder: 'Pick one',
          options: [
            { label: 'One', value: 'one' },
            { label: 'Two', value: 'two' },
          ],
        },
      ],
    },
  ];
}

interface SentOption {
  name?: unknown;
  type?: unknown;
  value?: unknown;
  focused?: unknown;
  options?: SentOption[];
}

/** The command's words (root, group, sub-command) and its leaf options. */
function commandPath(data: Record<string, unknown>): { name: string; leaf: SentOption[] } {
  const words = [typeof data.name === 'string' ? data.name : ''];
  let options = Array.isArray(data.options) ? (data.options as SentOption[]) : [];
  while (options.length === 1 && (options[0]!.type === 1 || options[0]!.type === 2)) {
    words.push(String(options[0]!.name));
    options = options[0]!.options ?? [];
  }
  return { name: words.join(' '), leaf: options };
}

export type NewInteraction = Omit<InteractionRecord, 'id' | 'reply_message_id' | 'held' | 'name' | 'outcome'>;

export class Interactions {
  private readonly byId = new Map<string, InteractionRecord>();
  /** Each user's interactions by nonce: one nonce runs once. */
  private readonly byNonce = new Map<string, InteractionRecord>();
  /** Reply for a command name ("group sub" for a sub-command) or a component's custom id, until changed. */
  private readonly replies = new Map<string, InteractionReply>();
  /** Replies for the next interactions, whatever they are, before any other. */
  private readonly nextReplies: InteractionReply[] = [];
  /** The users whose interactions the application sees and answers; checked by the route. */
  isLiveSession: (userId: string, sessionId: string) => boolean = () => false;

  constructor(
    private readonly clock: SnowflakeClock,
    private readonly events: EventOutlet,
    private readonly messages: Messages,
    private readonly commands: ApplicationCommands,
    private readonly activities: EmbeddedActivities,
  ) {}

  get(id: string): InteractionRecord | undefined {
    return this.byId.get(id);
  }

  /** Every interaction received, oldest first. */
  all(): InteractionRecord[] {
    return [...this.byId.values()];
  }

  /** The reply to a command name or custom id from now on; null goes back to the default. */
  setReply(nameOrCustomId: string, reply: InteractionReply | null): void {
    if (reply == null) this.replies.delete(nameOrCustomId);
    else this.replies.set(nameOrCustomId, reply);
  }

  /** The reply to the next interaction received, of any kind (queued in order). */
  replyNext(reply: InteractionReply): void {
    this.nextReplies.push(reply);
  }

  /**
   * The sender's device shows its command under the nonce, an id of its own
   * clock, until the reply takes its place: the clock moves up to the nonce's
   * time first, so the interaction and its reply never date from before the
   * command. A nonce that is no id, or dates from past the wall clock's next
   * minute, moves nothing (a device cannot push the service's time ahead).
   */
  private catchUpWith(nonce: string): void {
    if (!/^\d{1,20}$/.test(nonce)) return;
    const at = timeOfSnowflake(nonce);
    if (at > Date.now() + NONCE_CLOCK_SLACK_MS) return;
    this.clock.advance(at - this.clock.now());
  }

  /** The interaction a user sent under this nonce, if any. */
  byNonceOf(userId: string, nonce: string): InteractionRecord | undefined {
    return this.byNonce.get(`${userId}:${nonce}`);
  }

  /**
   * Takes an interaction the route has checked: creates it and lets the
   * application answer. A nonce the user has sent before runs nothing unless
   * the app failed it: the sending session is told again what became of the
   * first (a device that gave up waiting sends it again under the same nonce).
   */
  receive(input: NewInteraction): InteractionRecord {
    const earlier = this.byNonceOf(input.user_id, input.nonce);
    // One the app failed did not take: sent again, it runs again.
    if (earlier != null && earlier.outcome?.kind !== 'failed') {
      this.repeat(earlier, input.session_id);
      return earlier;
    }
    this.catchUpWith(input.nonce);
    const name = input.type === InteractionTypes.MESSAGE_COMPONENT ? (typeof input.data.custom_id === 'string' ? input.data.custom_id : '') : commandPath(input.data).name;
    const interaction: InteractionRecord = { ...input, id: this.clock.nextId(), reply_message_id: null, held: false, name, outcome: null };
    this.byId.set(interaction.id, interaction);
    this.byNonce.set(`${input.user_id}:${input.nonce}`, interaction);
    const reply = this.nextReplies.shift() ?? this.replies.get(name) ?? this.defaultReply(interaction);
    if (interaction.type === InteractionTypes.APPLICATION_COMMAND_AUTOCOMPLETE) {
      this.events.emit({ kind: 'autocompleteAnswered', interaction, choices: reply.kind === 'autocomplete' ? reply.choices : [] });
      return interaction;
    }
    this.events.emit({ kind: 'interactionCreated', interaction });
    this.answer(interaction, reply);
    return interaction;
  }

  /** The session that repeats a nonce hears from here on what the first one did and does. */
  private repeat(interaction: InteractionRecord, sessionId: string): void {
    interaction.session_id = sessionId;
    if (interaction.type === InteractionTypes.APPLICATION_COMMAND_AUTOCOMPLETE) return;
    this.events.emit({ kind: 'interactionCreated', interaction });
    if (interaction.outcome?.kind === 'succeeded') this.events.emit({ kind: 'interactionSucceeded', interaction });
  }

  /** Lets a held or deferred interaction's application answer now (by default with its default message). */
  release(interactionId: string, reply: InteractionReply = { kind: 'message', content: 'Done.' }): void {
    const interaction = this.byId.get(interactionId);
    if (interaction == null || !interaction.held) throw new Error(`Interactions.release(...): interaction ${interactionId} is not waiting`);
    interaction.held = false;
    this.answer(interaction, reply);
  }

  private defaultReply(interaction: InteractionRecord): InteractionReply {
    if (interaction.type === InteractionTypes.APPLICATION_COMMAND_AUTOCOMPLETE) {
      const focused = commandPath(interaction.data).leaf.find((option) => option.focused === true);
      const typed = (typeof focused?.value === 'string' || typeof focused?.value === 'number' ? String(focused.value) : '').toLowerCase();
      return { kind: 'autocomplete', choices: DEFAULT_AUTOCOMPLETE_CHOICES.filter((choice) => choice.includes(typed)).map((choice) => ({ name: choice, value: choice })) };
    }
    if (interaction.type === InteractionTypes.APPLICATION_COMMAND && interaction.data.type === PRIMARY_ENTRY_POINT) return { kind: 'launchActivity' };
    const named = interaction.type === InteractionTypes.APPLICATION_COMMAND ? NAMED_REPLIES[interaction.name] : undefined;
    if (named != null) return named;
    if (interaction.type === InteractionTypes.MESSAGE_COMPONENT) {
      const values = Array.isArray(interaction.data.values) ? ` ${(interaction.data.values as unknown[]).join(', ')}` : '';
      return { kind: 'message', content: `Pressed ${interaction.name}${values}.` };
    }
    const options = commandPath(interaction.data).leaf.map((option) => `${String(option.name)}: ${String(option.value)}`);
    return { kind: 'message', content: `Ran ${interaction.name}${options.length === 0 ? '' : ` (${options.join(', ')})`}.`, components: defaultReplyComponents() };
  }

  private answer(interaction: InteractionRecord, reply: InteractionReply): void {
    switch (reply.kind) {
      case 'silence':
        return;
      case 'held':
        interaction.held = true;
        return;
      case 'failure':
        interaction.outcome = { kind: 'failed', reasonCode: reply.reasonCode };
        this.events.emit({ kind: 'interactionFailed', interaction, reasonCode: reply.reasonCode });
        return;
      case 'autocomplete':
        // Only autocomplete questions take choices; anything else goes unanswered.
        return;
      case 'launchActivity':
        this.activities.start(interaction.channel_id, interaction.application_id, interaction.user_id);
        interaction.outcome = { kind: 'succeeded' };
        this.events.emit({ kind: 'interactionSucceeded', interaction });
        return;
      case 'deferred':
        interaction.held = true;
        if (interaction.type !== InteractionTypes.MESSAGE_COMPONENT) this.postReply(interaction, { content: '' }, LOADING_FLAG);
        return;
      case 'message':
        if (interaction.type === InteractionTypes.MESSAGE_COMPONENT) this.editComponentMessage(interaction, reply);
        else if (interaction.reply_message_id != null) this.finishDeferred(interaction, reply);
        else this.postReply(interaction, reply, 0);
        interaction.outcome = { kind: 'succeeded' };
        this.events.emit({ kind: 'interactionSucceeded', interaction });
        return;
    }
  }

  private postReply(interaction: InteractionRecord, reply: ReplyMessage, flags: number): MessageRecord {
    const botId = this.commands.botOf(interaction.application_id) ?? interaction.application_id;
    const message = this.messages.create(interaction.channel_id, botId, {
      content: reply.content ?? '',
      // The sender's device replaces its own copy of the command with the reply by this nonce.
      nonce: interaction.nonce,
      flags,
      application_id: interaction.application_id,
      service_fields: {
        type: typeof interaction.data.type === 'number' && interaction.data.type !== 1 ? CommandMessageTypes.CONTEXT_MENU_COMMAND : CommandMessageTypes.CHAT_INPUT_COMMAND,
        components: reply.components ?? [],
        interaction: { id: interaction.id, type: interaction.type, name: interaction.name, user_id: interaction.user_id },
      },
    });
    interaction.reply_message_id = message.id;
    return message;
  }

  private finishDeferred(interaction: InteractionRecord, reply: ReplyMessage): void {
    const message = this.messages.get(interaction.reply_message_id!);
    if (message == null) return;
    this.messages.editMessage(message.id, {
      content: reply.content ?? '',
      flags: message.flags & ~LOADING_FLAG,
      service_fields: { ...message.service_fields, components: reply.components ?? [] },
    });
  }

  private editComponentMessage(interaction: InteractionRecord, reply: ReplyMessage): void {
    const message = interaction.message_id == null ? undefined : this.messages.get(interaction.message_id);
    if (message == null) return;
    this.messages.editMessage(message.id, {
      ...(reply.content == null ? {} : { content: reply.content }),
      ...(reply.components == null ? {} : { service_fields: { ...message.service_fields, components: reply.components } }),
    });
  }
}
