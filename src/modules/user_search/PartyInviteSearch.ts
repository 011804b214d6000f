// The search behind inviting users to the local user's game party: user
// results, those playing the same game first under their own header. It
// follows presences (who plays what now) and the local activity: once the
// party is gone, the search ends and whoever opened it is told.
import { intl, t } from '../../intl/index.ts';
import { AutocompleterResultTypes, createHeaderResult, type AutocompleterResult } from '../autocompleter/AutocompleterConstants.ts';
import PresenceStore from '../presence/PresenceStore.ts';
import LocalActivityStore from '../rich_presence/LocalActivityStore.ts';

export interface PartyInviteActivity {
  readonly application_id?: string | null;
  readonly name: string;
}

export interface PartyInviteRow {
  readonly data: AutocompleterResult;
  readonly status?: string;
  readonly playingSameGame?: boolean;
}

/** What the search is for the list: only ended here. */
export interface PartyInviteSearchHandle {
  destroy(): void;
}

function userIdOf(row: PartyInviteRow): string | null {
  const id = (row.data.record as { id?: unknown } | null)?.id;
  return typeof id === 'string' ? id : null;
}

function headerRow(text: string): PartyInviteRow {
  return { data: createHeaderResult(text) };
}

/** The rows with players of the activity's game first, under headers; unchanged when either group would be empty. */
export function withSameGameSection(activity: PartyInviteActivity | null, rows: readonly PartyInviteRow[]): readonly PartyInviteRow[] {
  if (activity?.application_id == null) return rows;
  const same: PartyInviteRow[] = [];
  const others: PartyInviteRow[] = [];
  for (const row of rows) (row.data.type === AutocompleterResultTypes.USER && row.playingSameGame === true ? same : others).push(row);
  if (same.length === 0 || others.length === 0) return rows;
  return [
    headerRow(intl.formatToPlainString(t.PARTY_INVITE_SECTION_SAME_GAME, { gameName: activity.name })),
    ...same,
    headerRow(intl.string(t.PARTY_INVITE_SECTION_EVERYONE_ELSE)),
    ...others,
  ];
}

export class PartyInviteSearch {
  activity: PartyInviteActivity | null;
  search: PartyInviteSearchHandle | null;
  /** The rows as they came, and as shown. */
  rows: readonly PartyInviteRow[] = [];
  shownRows: readonly PartyInviteRow[] = [];
  private settle: (() => void) | null;
  private readonly listeners = new Set<() => void>();

  constructor(activity: PartyInviteActivity, search: PartyInviteSearchHandle, settle?: () => void) {
    this.activity = activity;
    this.search = search;
    this.settle = settle ?? null;
    PresenceStore.addChangeListener(this.handlePresenceReset);
    LocalActivityStore.addChangeListener(this.handleLocalActivityUpdate);
  }

  addChangeListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** New rows from the search. */
  setRows(rows: readonly PartyInviteRow[]): void {
    this.rows = rows;
    this.shownRows = withSameGameSection(this.activity, rows);
    this.announce();
  }

  readonly handlePresenceReset = (): void => {
    const activity = this.activity;
    if (activity == null || this.search == null) return;
    const applicationId = activity.application_id;
    let changed = false;
    const rows = this.rows.map((row) => {
      const userId = userIdOf(row);
      if (row.data.type !== AutocompleterResultTypes.USER || userId == null) return row;
      const status = PresenceStore.getStatus(userId);
      const playingSameGame = applicationId != null && PresenceStore.findActivity(userId, (a) => a.application_id === applicationId) != null;
      if (status === row.status && playingSameGame === (row.playingSameGame === true)) return row;
      changed = true;
      return { ...row, status, playingSameGame };
    });
    if (!changed) return;
    this.setRows(rows);
  };

  readonly handleLocalActivityUpdate = (): void => {
    const activity = this.activity;
    if (activity == null) return;
    const applicationId = activity.application_id;
    const local = applicationId == null ? undefined : LocalActivityStore.getApplicationActivity(applicationId);
    if (local?.party?.id != null) return;
    this.end();
  };

  /** Ends the search: forgets the activity, destroys the search and settles the opener's wait. */
  end(): void {
    PresenceStore.removeChangeListener(this.handlePresenceReset);
    LocalActivityStore.removeChangeListener(this.handleLocalActivityUpdate);
    this.activity = null;
    this.search?.destroy();
    this.search = null;
    const settle = this.settle;
    this.settle = null;
    settle?.();
    this.announce();
  }

  private announce(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
