// A parsed catalogue message and the ways it is formatted: as display text
// (which may hold rich values), as plain text, as chat markup and as parts.
import IntlMessageFormat, { PART_TYPE, type Formats } from 'intl-messageformat';
import { FORMAT_RE, MARKDOWN_RE, UNSAFE_RE_ALL } from './MessagePatterns.ts';

export type FormatValues = Readonly<Record<string, unknown>>;

/** One piece of a formatted message. */
export type MessagePart =
  | { readonly type: 'text'; readonly text: string }
  /** A text value given by the caller; `onClick` is the value named `<name>OnClick`, when given. */
  | { readonly type: 'value'; readonly name: string; readonly text: string; readonly onClick?: unknown }
  /** Any other value (an element, a record), untouched. */
  | { readonly type: 'object'; readonly value: unknown };

/** The named number, date and time formats messages are parsed with. */
export const formatConfig: Formats = structuredClone(IntlMessageFormat.formats);

// Any brace is ICU syntax, so that a broken placeholder fails to parse
// rather than showing as text.
const hasSyntax = (text: string): boolean => /[{}]/.test(text);

function compile(text: string, locale: string): IntlMessageFormat {
  // Angle brackets are text: rich values come in through values, never as tags.
  return new IntlMessageFormat(text, locale, formatConfig, { ignoreTag: true });
}

// A text value on its way through the formatter. As an argument it comes out
// as its own part, so the caller's text is told apart from the message's;
// where a select or plural reads it, it converts back to the plain text.
class TextValue {
  constructor(
    readonly name: string,
    readonly text: string,
  ) {}

  toString(): string {
    return this.text;
  }
}

// Everything the chat markup gives meaning to.
const MARKUP_CHARACTERS = /[\\`*_~|<>[\]()#@:!-]/g;

/** The text with every markup character escaped, so that it shows as written. */
export function escapeMarkdown(text: string): string {
  return text.replace(MARKUP_CHARACTERS, '\\$&');
}

const LINK_RE = /\[([^\]]*)\]\(([^)]+)\)/g;
const EMPHASIS_RE = /(~~|\*\*|__)(.+?)\1/gs;

/** The message without its markup: links become "text (target)", emphasis its text. */
function stripMarkdown(text: string): string {
  let out = text.replace(LINK_RE, (_match, label: string, target: string) =>
    label === '' || label === target ? target : `${label} (${target})`,
  );
  for (let previous = ''; previous !== out; ) {
    previous = out;
    out = out.replace(EMPHASIS_RE, '$2');
  }
  return out;
}

function mergeText(parts: MessagePart[]): MessagePart[] {
  const merged: MessagePart[] = [];
  for (const part of parts) {
    const last = merged[merged.length - 1];
    if (part.type === 'text' && last?.type === 'text') merged[merged.length - 1] = { type: 'text', text: last.text + part.text };
    else if (part.type !== 'text' || part.text !== '') merged.push(part);
  }
  return merged;
}

export class FormattedMessage {
  /** The message as written, without "!!" markers. */
  readonly message: string;
  readonly locale: string;
  readonly hasPlaceholders: boolean;
  readonly hasMarkdown: boolean;
  // Null for a text without ICU syntax (no brace): it is shown as written.
  private readonly compiled: IntlMessageFormat | null;
  private plainForm: IntlMessageFormat | string | undefined;

  /** Throws when the text is not a valid ICU message. */
  constructor(message: string, locale: string) {
    this.message = message.replace(UNSAFE_RE_ALL, '');
    this.locale = locale;
    this.hasPlaceholders = FORMAT_RE.test(this.message);
    this.hasMarkdown = MARKDOWN_RE.test(this.message);
    this.compiled = hasSyntax(this.message) ? compile(this.message, locale) : null;
  }

  /** Display text; a rich value among `values` makes it a list of texts and values. */
  format(values?: FormatValues): string | unknown[] {
    if (this.compiled == null) return this.message;
    return this.compiled.format(values) as string | unknown[];
  }

  formatToParts(values: FormatValues = {}): MessagePart[] {
    return this.parts(this.compiled, values).map((part) => {
      if (part.type !== 'value') return part;
      const onClick = values[`${part.name}OnClick`];
      return onClick === undefined ? part : { ...part, onClick };
    });
  }

  formatToPlainString(values: FormatValues = {}): string {
    if (this.plainForm === undefined) {
      if (!this.hasMarkdown) this.plainForm = this.compiled ?? this.message;
      else {
        const stripped = stripMarkdown(this.message);
        this.plainForm = hasSyntax(stripped) ? compile(stripped, this.locale) : stripped;
      }
    }
    if (typeof this.plainForm === 'string') return this.plainForm;
    return this.parts(this.plainForm, values)
      .map((part) => (part.type === 'object' ? String(part.value) : part.text))
      .join('');
  }

  /** Chat markup: the message's own markup stays, every value is escaped and shows as written. */
  formatToMarkdownString(values: FormatValues = {}): string {
    return this.parts(this.compiled, values)
      .map((part) => {
        if (part.type === 'text') return part.text;
        return escapeMarkdown(part.type === 'value' ? part.text : String(part.value));
      })
      .join('');
  }

  toString(): string {
    return this.message;
  }

  private parts(form: IntlMessageFormat | null, values: FormatValues): MessagePart[] {
    if (form == null) return [{ type: 'text', text: this.message }];
    const wrapped: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(values)) wrapped[name] = typeof value === 'string' ? new TextValue(name, value) : value;
    const parts = form.formatToParts(wrapped).map((part): MessagePart => {
      if (part.type === PART_TYPE.literal) return { type: 'text', text: part.value };
      const value: unknown = part.value;
      return value instanceof TextValue ? { type: 'value', name: value.name, text: value.text } : { type: 'object', value };
    });
    return mergeText(parts);
  }
}

/** Parses a catalogue text for a locale; throws when it is not a valid ICU message. */
export function getMessage(message: string, locale: string): FormattedMessage {
  return new FormattedMessage(message, locale);
}
