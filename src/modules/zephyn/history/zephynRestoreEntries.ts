// Points in a project's source history the member can go back to: the agent's
// turns that produced a build, and the versions the worker lists.
import type { ZephynChatMessage } from '../chat/ZephynChatTypes.ts';

export interface ZephynRestoreEntry {
  readonly sha: string;
  readonly authorName: string;
  readonly authorEmail: string;
  /** ISO 8601. */
  readonly authoredAt: string;
  readonly subject: string;
}

/** A version as the worker lists it (and as the agent proposes a restore). */
export interface ZephynRestoreProposal {
  readonly sha: string;
  readonly authored_at: string;
  readonly subject: string;
}

/** The build an agent turn produced; null for users' messages and turns without one. */
export function turnRestoreEntry(turn: ZephynChatMessage): ZephynRestoreEntry | null {
  if (turn.role !== 'assistant' || turn.sourceSha == null || turn.sourceSha === '') return null;
  const authoredAt = Number.isFinite(turn.created_at) ? new Date(turn.created_at).toISOString() : '';
  return { sha: turn.sourceSha, authorName: '', authorEmail: '', authoredAt, subject: turn.content };
}

export function proposalRestoreEntry(proposal: ZephynRestoreProposal): ZephynRestoreEntry {
  return { sha: proposal.sha, authorName: '', authorEmail: '', authoredAt: proposal.authored_at, subject: proposal.subject };
}

/**
 * The worker's versions, with the chat's builds it does not list yet (a
 * checkpoint that arrived after the list was read), newest first. Entries
 * without a readable time keep their place after the dated ones.
 */
export function mergeRestoreEntries(listed: readonly ZephynRestoreEntry[], messages: readonly ZephynChatMessage[]): ZephynRestoreEntry[] {
  const known = new Set(listed.map((entry) => entry.sha));
  const merged = [...listed];
  for (const message of messages) {
    const entry = turnRestoreEntry(message);
    if (entry == null || known.has(entry.sha)) continue;
    known.add(entry.sha);
    merged.push(entry);
  }
  const time = (entry: ZephynRestoreEntry) => {
    const ms = Date.parse(entry.authoredAt);
    return Number.isFinite(ms) ? ms : -Infinity;
  };
  return merged.map((entry, index) => ({ entry, index })).sort((a, b) => time(b.entry) - time(a.entry) || a.index - b.index).map(({ entry }) => entry);
}
