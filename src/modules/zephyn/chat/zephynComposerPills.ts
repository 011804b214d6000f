// Mention and file pills in the builder composer. The composer's text shows
// each pill by a display text; the pill map says what markup it stands for,
// and the text sent to the agent has every display text turned back into its
// markup ("<@id>" for a person, "<file:id>" for a stored file).
import UserStore from '../../user/UserStore.ts';
import { getName } from '../../user/UserNameUtils.ts';
import { setSelectedRange, setText, type NativeInputRef } from '../../chat_input/NativeChatInputController.ts';
import { isZephynViewableImageType, type ZephynStoredAttachment } from './ZephynAttachmentTypes.ts';
import { getAttachmentUrl } from './zephynStagedAttachments.ts';

/** What a pill shows beside its text: the file icon, or the image once its URL is known. */
export type ZephynPillIcon = { readonly kind: 'file' } | { readonly kind: 'image'; readonly url: string };

export interface ZephynPill {
  readonly raw: string;
  readonly icon: ZephynPillIcon | null;
}

/** Display text → the pill it shows. */
export type ZephynPillMap = Map<string, ZephynPill>;

export const zephynFilePillIcon: ZephynPillIcon = Object.freeze({ kind: 'file' });

export type ZephynComposerSuggestion = { readonly kind: 'user'; readonly userId: string } | { readonly kind: 'file'; readonly attachment: ZephynStoredAttachment };

/** The part of the composer's text the active mention query covers ("@" included). */
export interface ZephynMentionQuery {
  readonly start: number;
  readonly end: number;
}

export interface ZephynTextSelection {
  readonly start: number;
  readonly end: number;
}

/** What pill insertion needs of the composer. */
export interface ZephynPillComposer {
  readonly projectId: string;
  readonly pills: ZephynPillMap;
  readonly inputRef: NativeInputRef;
  /** The composer's current text. */
  getText(): string;
  /** Stores text and selection in the composer's state. */
  setState(text: string, selection: ZephynTextSelection): void;
  /** The composer's change handler. */
  onChangeText(text: string): void;
}

export const personMarkup = (userId: string): string => `<@${userId}>`;
export const fileMarkup = (attachmentId: string): string => `<file:${attachmentId}>`;

/** The label of a person's pill: their display name, or their id while the user is unknown. */
export function zephynUserPillLabel(userId: string): string {
  const user = UserStore.getUser(userId);
  return `@${user == null ? userId : getName(user)}`;
}

/**
 * The display text for a pill of `label` standing for `raw`. A display text
 * already used for other markup gets a number, so every display text names
 * one pill; the same markup keeps its display text.
 */
export function zephynPillText(pills: ReadonlyMap<string, ZephynPill>, label: string, raw: string): string {
  for (let n = 1; ; n++) {
    const text = n === 1 ? label : `${label} (${n})`;
    const taken = pills.get(text);
    if (taken == null || taken.raw === raw) return text;
  }
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The composer's text as the agent gets it: every pill's display text replaced by its markup. */
export function serializeZephynComposerText(text: string, pills: ReadonlyMap<string, ZephynPill>): string {
  if (pills.size === 0) return text;
  // Longest first, so that "@notes (2)" is not read as "@notes" followed by " (2)".
  const texts = [...pills.keys()].sort((a, b) => b.length - a.length);
  const pattern = new RegExp(texts.map(escapeRegExp).join('|'), 'g');
  return text.replace(pattern, (found) => pills.get(found)?.raw ?? found);
}

/** Drops the pills whose display text is gone from the composer's text. */
export function pruneZephynPills(text: string, pills: ZephynPillMap): void {
  for (const display of [...pills.keys()]) if (!text.includes(display)) pills.delete(display);
}

/** Puts the picked person or file in place of the mention query, followed by one space. */
export function insertZephynPill(composer: ZephynPillComposer, suggestion: ZephynComposerSuggestion, query: ZephynMentionQuery): string {
  const raw = suggestion.kind === 'user' ? personMarkup(suggestion.userId) : fileMarkup(suggestion.attachment.id);
  const label = suggestion.kind === 'user' ? zephynUserPillLabel(suggestion.userId) : suggestion.attachment.name;
  const display = zephynPillText(composer.pills, label, raw);
  composer.pills.set(display, { raw, icon: suggestion.kind === 'user' ? null : zephynFilePillIcon });

  const text = composer.getText();
  const start = Math.max(0, Math.min(query.start, text.length));
  const end = Math.max(start, Math.min(query.end, text.length));
  const next = `${text.slice(0, start)}${display} ${text.slice(end)}`;
  const caret = start + display.length + 1;
  composer.setState(next, { start: caret, end: caret });
  setText(composer.inputRef, next);
  setSelectedRange(composer.inputRef, caret, 0);
  composer.onChangeText(next);

  if (suggestion.kind === 'file' && isZephynViewableImageType(suggestion.attachment.content_type)) {
    getAttachmentUrl(composer.projectId, suggestion.attachment.id).then(
      (url) => {
        const pill = composer.pills.get(display);
        if (pill == null || pill.raw !== raw) return;
        composer.pills.set(display, { raw, icon: { kind: 'image', url } });
        composer.onChangeText(composer.getText());
      },
      () => undefined,
    );
  }
  return next;
}

/** A mention query being typed: its range ("@" included) and the text after the "@". */
export interface ZephynActiveMention extends ZephynMentionQuery {
  readonly term: string;
}

const MAX_TERM_LENGTH = 64;

/** The mention query that ends at the caret: an "@" at the start or after a space, and no space since. */
export function zephynMentionQueryAt(text: string, caret: number): ZephynActiveMention | null {
  const before = text.slice(0, Math.max(0, Math.min(caret, text.length)));
  const at = before.lastIndexOf('@');
  if (at < 0 || (at > 0 && !/\s/.test(before[at - 1]!))) return null;
  const term = before.slice(at + 1);
  if (/\s/.test(term) || term.length > MAX_TERM_LENGTH) return null;
  return { start: at, end: before.length, term };
}

/** The people and stored files whose names hold the term, files first; at most `limit`. */
export function zephynComposerSuggestions(
  term: string,
  { files, people }: { readonly files: readonly ZephynStoredAttachment[]; readonly people: readonly { readonly userId: string; readonly name: string }[] },
  limit = 8,
): ZephynComposerSuggestion[] {
  const needle = term.toLocaleLowerCase();
  const matches = (name: string) => name.toLocaleLowerCase().includes(needle);
  const found: ZephynComposerSuggestion[] = [
    ...files.filter((file) => matches(file.name)).map((attachment) => ({ kind: 'file' as const, attachment })),
    ...people.filter((person) => matches(person.name)).map((person) => ({ kind: 'user' as const, userId: person.userId })),
  ];
  return found.slice(0, limit);
}
