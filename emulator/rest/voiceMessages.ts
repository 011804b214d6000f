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

/** One entry of a new message's `attachments`: the file part `files[id]` described. */
export const attachmentEntry = f.record({
  id: f.anyOf([f.pattern(/^\d{1,2}$/, { code: 'NUMBER_TYPE_COERCE', message: 'The attachment id must be the number of a files[n] part.' }), f.integer({ min: 0, max: 99 })], {
    code: 'NUMBER_TYPE_COERCE',
    message: 'The attachment id must be the number of a files[n] part.',
  }),
  filename: f.optional(f.string({ min: 1, max: 1024 })),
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
  return entries.find((entry) => file.field === `files[${String(entry.id)}]`);
}

/** What is wrong with a message sent under the voice flag; nothing for one without it. */
export function voiceMessageIssues(flags: number, content: string, files: readonly ReceivedFile[], entries: readonly AttachmentEntry[]): FieldIssue[] {
  if ((flags & MessageFlags.IS_VOICE_MESSAGE) === 0) {
    const index = entries.findIndex((entry) => entry.duration_secs != null || entry.waveform != null);
    return index < 0 ? [] : [issue(['attachments', index], 'Only a voice message gives a duration or a waveform.')];
  }
  if (content !== '') return [issue(['content'], 'A voice message has no text.')];
  if (files.length !== 1) return [issue(['attachments'], 'A voice message carries exactly one file.')];
  const [file] = files;
  if (!file!.contentType.startsWith('audio/')) return [issue(['attachments', 0], 'A voice message is audio.')];
  const index = entries.findIndex((entry) => file === files.find((candidate) => candidate.field === `files[${String(entry.id)}]`));
  const entry = entries[index];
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
