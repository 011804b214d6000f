// The parsed-messages object handed to the runtime, parsed message by
// message as ids are read, so a start-up parses only what it shows.
import type { MessagesContext, ParsedMessage, ParsedMessages } from './types.ts';

/** Makes the parsed-messages object of a nested group. */
export type Recurse = (context: MessagesContext) => ParsedMessages;

/** Parses one id of a context; nested groups go through `recurse`. */
export type GetParsedMessages = (context: MessagesContext, id: string, recurse: Recurse) => ParsedMessage | undefined;

const EMPTY_CONTEXT: MessagesContext = { messages: {}, defaultMessages: {}, locale: '' };

export abstract class MessageProvider {
  protected context: MessagesContext = EMPTY_CONTEXT;

  constructor(protected readonly getParsedMessages: GetParsedMessages) {}

  /** The parsed messages, by id. The same object across refreshes. */
  abstract getMessages(): ParsedMessages;

  abstract refresh(context: Partial<MessagesContext>): void;

  getContext(): MessagesContext {
    return this.context;
  }
}

/**
 * Every id of the default messages is a property that parses its message the
 * first time it is read and then holds the result as a plain value.
 */
export class LazyPropertyProvider extends MessageProvider {
  private readonly messages: ParsedMessages = {};

  getMessages(): ParsedMessages {
    return this.messages;
  }

  /** Takes a whole context (missing parts are empty) and offers its ids afresh. */
  refresh(context: Partial<MessagesContext>): void {
    this.context = { ...EMPTY_CONTEXT, ...context };
    for (const id of Object.keys(this.messages)) delete this.messages[id];
    this.define(this.messages, this.context);
  }

  private define(target: ParsedMessages, context: MessagesContext): ParsedMessages {
    const recurse: Recurse = (nested) => this.define({}, nested);
    for (const id of Object.keys(context.defaultMessages)) {
      Object.defineProperty(target, id, {
        configurable: true,
        enumerable: true,
        get: () => {
          delete target[id];
          const parsed = this.getParsedMessages(context, id, recurse);
          target[id] = parsed;
          return parsed;
        },
        // Replaceable: a write simply puts a plain value in its place.
        set: (value: ParsedMessage | undefined) => {
          Object.defineProperty(target, id, { configurable: true, enumerable: true, writable: true, value });
        },
      });
    }
    return target;
  }
}

/**
 * Answers any id on demand: an id without a parsed value (or with an empty
 * one, from a failed parse) is parsed and kept until the next refresh.
 */
export class ProxyProvider extends MessageProvider {
  private parsed = new Map<string, ParsedMessage>();
  private readonly messages: ParsedMessages;

  constructor(getParsedMessages: GetParsedMessages) {
    super(getParsedMessages);
    this.messages = this.onDemand(() => this.context, () => this.parsed);
  }

  getMessages(): ParsedMessages {
    return this.messages;
  }

  /** Merges `context` into the current one and forgets every parsed message. */
  refresh(context: Partial<MessagesContext>): void {
    this.context = { ...this.context, ...context };
    this.parsed = new Map();
  }

  private onDemand(getContext: () => MessagesContext, getStore: () => Map<string, ParsedMessage>): ParsedMessages {
    const recurse: Recurse = (nested) => {
      const store = new Map<string, ParsedMessage>();
      return this.onDemand(
        () => nested,
        () => store,
      );
    };
    const read = (id: string): ParsedMessage | undefined => {
      const store = getStore();
      const held = store.get(id);
      if (held !== undefined && held !== '') return held;
      const parsed = this.getParsedMessages(getContext(), id, recurse);
      if (parsed !== undefined) store.set(id, parsed);
      return parsed;
    };
    const ids = (): string[] => {
      const { messages, defaultMessages } = getContext();
      return [...new Set([...Object.keys(defaultMessages), ...Object.keys(messages)])];
    };
    const target: ParsedMessages = {};
    return new Proxy(target, {
      get: (_target, id) => (typeof id === 'string' ? read(id) : undefined),
      has: (_target, id) => {
        if (typeof id !== 'string') return false;
        const { messages, defaultMessages } = getContext();
        return Object.hasOwn(messages, id) || Object.hasOwn(defaultMessages, id);
      },
      ownKeys: () => ids(),
      getOwnPropertyDescriptor: (_target, id) => {
        if (typeof id !== 'string') return undefined;
        const value = read(id);
        return value === undefined ? undefined : { configurable: true, enumerable: true, writable: false, value };
      },
      set: () => false,
      deleteProperty: () => false,
    });
  }
}
