// How the builder's version history reads: versions and database backups
// grouped by local day, the titles of versions and backups, authored times,
// and the copy of the confirmation before an environment's data is rewound.
import { intl, t } from '../../../intl/index.ts';
import { makeFormatter } from '../../date/intlFormatDate.ts';
import { getDurationString, getFullFormatter } from '../../../utils/DurationUtils.ts';

/** A database restore point of a project, in the client's form. */
export interface ZephynBackup {
  readonly id: string;
  /** "auto_deploy", "undo", or anything else for a restore point made on request. */
  readonly origin: string;
  readonly deployEnvironment?: string | null;
  readonly label?: string | null;
  readonly createdAt: string;
  readonly expired: boolean;
  readonly sourceSha?: string | null;
}

export interface ZephynBackupRow {
  readonly title: string;
  /** Null when the backup cannot be restored (expired, or its time unreadable). */
  readonly restoreToMs: number | null;
  readonly detail: string;
}

export interface ZephynDayGroup<T> {
  /** "unknown" for items without a time, else the start of their day in ms, as decimal text. */
  readonly key: string;
  readonly label: string | null;
  readonly items: T[];
}

export interface ZephynVersionTitle {
  readonly short: string;
  readonly full: string;
}

export interface ZephynAuthoredTime {
  readonly relative: string | null;
  readonly absolute: string | null;
}

export interface ZephynRewindCopy {
  readonly title: string;
  readonly body: string;
  readonly confirmText: string;
  /** True for the live environment. */
  readonly critical: boolean;
}

export type ZephynDeployEnvironment = 'stable' | 'preview';

/** How far back the restore panel offers backups, in days. */
export const RESTORE_WINDOW_DAYS = 30;

const SHORT_TITLE_MAX = 90;
const RESTORED_SUBJECT = /^Restore version [0-9a-f]{7,40}$/;
const ALREADY_AT_VERSION = 'Already at this version';
const MANUAL_RESTORE_POINT = 'Manual restore point';

let dateTimeFormat: ((date: Date) => string) | null = null;
/** Medium date, short time, in the interface language. */
export function formatZephynDateTime(ms: number): string {
  dateTimeFormat ??= makeFormatter({ dateStyle: 'medium', timeStyle: 'short' });
  return dateTimeFormat(new Date(ms));
}

/** A time text in ms, or null when it cannot be read. */
export function parseZephynTime(text: string | null | undefined): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/** The local midnight that starts the day of `ms`. */
export function startOfDayMs(ms: number): number {
  const day = new Date(ms);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

function dayLabel(ms: number, nowMs: number): string {
  const day = startOfDayMs(ms);
  const now = new Date(nowMs);
  if (day === startOfDayMs(nowMs)) return intl.string(t.ZEPHYN_HISTORY_TODAY);
  if (day === new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime()) return intl.string(t.ZEPHYN_HISTORY_YESTERDAY);
  const date = new Date(ms);
  const withYear = date.getFullYear() !== now.getFullYear();
  return makeFormatter({ weekday: 'long', month: 'long', day: 'numeric', ...(withYear ? { year: 'numeric' } : {}) })(date);
}

/** Runs of neighbouring items of one day, in input order; only neighbours merge. */
export function groupHistoryByDay<T>(items: readonly T[], getMs: (item: T) => number | null, nowMs: number): ZephynDayGroup<T>[] {
  const groups: ZephynDayGroup<T>[] = [];
  for (const item of items) {
    const ms = getMs(item);
    const known = ms != null && Number.isFinite(ms);
    const key = known ? String(startOfDayMs(ms)) : 'unknown';
    const last = groups[groups.length - 1];
    if (last?.key === key) {
      last.items.push(item);
      continue;
    }
    groups.push({ key, label: known ? dayLabel(ms, nowMs) : null, items: [item] });
  }
  return groups;
}

/** A version's titles from its revision subject; with `labelled`, each inside the labelled version text. */
export function versionTitle(subject: string, labelled = false): ZephynVersionTitle {
  const full = subject
    .replace(/^(?:Build|Turn):\s*/, '')
    .replace(/\s+/g, ' ')
    .trim();
  let title: ZephynVersionTitle;
  if (full === '' || full === 'Deploy') {
    const text = intl.string(t.ZEPHYN_VERSION_DEPLOY);
    title = { short: text, full: text };
  } else if (RESTORED_SUBJECT.test(full) || full === ALREADY_AT_VERSION) {
    const text = intl.string(t.ZEPHYN_VERSION_RESTORED);
    title = { short: text, full: text };
  } else {
    // Cut by code points, so that no character is split in half.
    const points = Array.from(full);
    title = { short: points.length <= SHORT_TITLE_MAX ? full : `${points.slice(0, SHORT_TITLE_MAX - 1).join('').trimEnd()}\u2026`, full };
  }
  if (!labelled) return title;
  return { short: intl.formatToPlainString(t.ZEPHYN_VERSION_LABELLED, { title: title.short }), full: intl.formatToPlainString(t.ZEPHYN_VERSION_LABELLED, { title: title.full }) };
}

/** How long ago a revision was authored, and when. */
export function formatAuthoredAt(iso: string, nowMs: number = Date.now()): ZephynAuthoredTime {
  const ms = parseZephynTime(iso);
  if (ms == null) return { relative: null, absolute: null };
  const seconds = Math.max(0, Math.round((nowMs - ms) / 1000));
  return {
    relative: intl.formatToPlainString(t.ZEPHYN_AUTHORED_AGO, { duration: getDurationString({ seconds, getFormatter: getFullFormatter }) }),
    absolute: formatZephynDateTime(ms),
  };
}

function backupTitle(backup: ZephynBackup): string {
  if (backup.origin === 'auto_deploy') {
    if (backup.deployEnvironment === 'stable') return intl.string(t.ZEPHYN_BACKUP_AUTO_DEPLOY_LIVE);
    if (backup.deployEnvironment === 'preview') return intl.string(t.ZEPHYN_BACKUP_AUTO_DEPLOY_PREVIEW);
    return intl.string(t.ZEPHYN_BACKUP_AUTO_DEPLOY);
  }
  if (backup.origin === 'undo') return intl.string(t.ZEPHYN_BACKUP_UNDO);
  const label = (backup.label ?? '').trim();
  if (label === '' || label === MANUAL_RESTORE_POINT) return intl.string(t.ZEPHYN_BACKUP_MANUAL);
  return intl.formatToPlainString(t.ZEPHYN_BACKUP_LABELLED, { label });
}

/** What a backup shows as a row; `versionTitles` maps source revisions to their titles. */
export function backupRow(backup: ZephynBackup, versionTitles: ReadonlyMap<string, string>): ZephynBackupRow {
  const ms = parseZephynTime(backup.createdAt);
  const parts: string[] = [];
  if (ms != null) parts.push(formatZephynDateTime(ms));
  const from = backup.sourceSha == null ? undefined : versionTitles.get(backup.sourceSha);
  if (from != null) parts.push(intl.formatToPlainString(t.ZEPHYN_BACKUP_FROM_VERSION, { title: from }));
  return { title: backupTitle(backup), restoreToMs: backup.expired ? null : ms, detail: parts.join(' \u00B7 ') };
}

/** The confirmation before an environment's data goes back to `ms`. */
export function historyRewindCopy(environment: string, ms: number): ZephynRewindCopy {
  const time = formatZephynDateTime(ms);
  if (environment === 'stable') {
    return { title: intl.string(t.ZEPHYN_REWIND_LIVE_TITLE), body: intl.formatToPlainString(t.ZEPHYN_REWIND_LIVE_BODY, { time }), confirmText: intl.string(t.ZEPHYN_REWIND_LIVE_CONFIRM), critical: true };
  }
  const environmentText = intl.string(environment === 'preview' ? t.ZEPHYN_REWIND_ENV_PREVIEW : t.ZEPHYN_REWIND_ENV_OTHER);
  return { title: intl.string(t.ZEPHYN_REWIND_TITLE), body: intl.formatToPlainString(t.ZEPHYN_REWIND_BODY, { environment: environmentText, time }), confirmText: intl.string(t.ZEPHYN_REWIND_CONFIRM), critical: false };
}

/** The environments whose data the restore panel offers: a user-installed app has only its live data. */
export function restorePanelEnvironments(installScope: string | null | undefined): ZephynDeployEnvironment[] {
  return installScope === 'user' ? ['stable'] : ['stable', 'preview'];
}
