// Voice messages: a message under the voice message flag carries exactly one
// audio file and no text, and that file's entry in `attachments` gives its
// length (`duration_secs`) and its waveform (base64 of one byte per sample,
// at most 256 samples). The message keeps both on its attachment.
import { fields as f, type FieldIssue, type FieldValue } from '../fields.ts';
import type { ReceivedFile } from '../script.ts';
import { MessageFlags } from '../state/messages.ts';

export const MAX_VOICE_MESSAGE_SECONDS = 1200;
export const MAX_WAVEFORM_SAMPLES = 256;
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** One entry of a new message's `attachments`: the file part `files[id]` described, or a file uploaded before the message. */
export const attachmentEntry = f.record({
  id: f.optional(f.anyOf([f.string({ max: 20 }), f.integer({ min: 0 })], { code: 'BASE_TYPE_BAD_TYPE', message: 'Must be a string or an integer.' })),
  filename: f.optional(f.string({ min: 1, max: 1024 })),
  uploaded_filename: f.optional(f.string({ min: 1, max: 1100 })),
  description: f.optional(f.nullable(f.string({ max: 1024 }))),
  duration_secs: f.optional(f.number()),
  waveform: f.optional(f.string({ max: 400 })),
});
export type AttachmentEntry = NonNullable<FieldValue<typeof attachmentEntry>>;

const issue = (path: (string | number)[], message: string): FieldIssue => ({ path, code: 'VOICE_MESSAGE_INVALID', message });

function waveformLength(waveform: string): number | null {
  if (!BASE64.test(waveform)) return null;
  return (waveform.length / 4) * 3 - (waveform.endsWith('==') ? 2 : waveform.endsWith('=') ? 1 : 0);
}

/** The entry that describes the file part, when one does. */
export function entryFor(file: ReceivedFile, entries: readonly AttachmentEntry[]): AttachmentEntry | undefined {
  return entries.find((entry) => entry.uploaded_filename == null && entry.id != null && file.field === `files[${String(entry.id)}]`);
}

/** One file of a new message as the voice rules see it: its type and the entry that describes it, with that entry's place. */
export interface VoicePart {
  readonly contentType: string;
  readonly entry: AttachmentEntry | undefined;
  readonly index: number;
}

/** The message's files: its parts, then the files uploaded before it (in the order of their entries). */
export function voiceParts(files: readonly ReceivedFile[], entries: readonly AttachmentEntry[], uploaded: readonly { content_type: string | null }[]): VoicePart[] {
  const uploadedEntries = entries.filter((entry) => entry.uploaded_filename != null);
  return [
    ...files.map((file) => {
      const entry = entryFor(file, entries);
      return { contentType: file.contentType, entry, index: entry == null ? -1 : entries.indexOf(entry) };
    }),
    ...uploaded.map((attachment, i) => ({ contentType: attachment.content_type ?? '', entry: uploadedEntries[i], index: entries.indexOf(uploadedEntries[i]!) })),
  ];
}

/** What is wrong with a message sent under the voice flag; nothing for one without it. */
export function voiceMessageIssues(flags: number, content: string, parts: readonly VoicePart[], entries: readonly AttachmentEntry[]): FieldIssue[] {
  if ((flags & MessageFlags.IS_VOICE_MESSAGE) === 0) {
    const index = entries.findIndex((entry) => entry.duration_secs != null || entry.waveform != null);
    return index < 0 ? [] : [issue(['attachments', index], 'Only a voice message gives a duration or a waveform.')];
  }
  if (content !== '') return [issue(['content'], 'A voice message has no text.')];
  if (parts.length !== 1) return [issue(['attachments'], 'A voice message carries exactly one file.')];
  const [part] = parts;
  if (!part!.contentType.startsWith('audio/')) return [issue(['attachments', 0], 'A voice message is audio.')];
  const { entry, index } = part!;
  if (entry == null) return [issue(['attachments'], "A voice message's file needs its entry with duration_secs and waveform.")];
  const issues: FieldIssue[] = [];
  if (entry.duration_secs == null || !(entry.duration_secs > 0) || entry.duration_secs > MAX_VOICE_MESSAGE_SECONDS) {
    issues.push(issue(['attachments', index, 'duration_secs'], `Must be above 0 and at most ${MAX_VOICE_MESSAGE_SECONDS}.`));
  }
  const samples = entry.waveform == null ? null : waveformLength(entry.waveform);
  if (samples == null || samples < 1 || samples > MAX_WAVEFORM_SAMPLES) {
    issues.push(issue(['attachments', index, 'waveform'], `Must be base64 of 1 to ${MAX_WAVEFORM_SAMPLES} samples.`));
  }
  return issues;
}

/** The voice fields an attachment keeps from its entry. */
export function voiceFields(entry: AttachmentEntry | undefined): { duration_secs?: number; waveform?: string } {
  if (entry?.duration_secs == null || entry.waveform == null) return {};
  return { duration_secs: entry.duration_secs, waveform: entry.waveform };
}
