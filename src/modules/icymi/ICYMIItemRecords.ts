// The records of the catch-up feed: the ranked item as the service delivers
// it and the row the feed list draws.

/** A ranked feed item as the service's feed delivers it. */
export interface ICYMIDehydratedItem {
  id: string;
  type: number | string;
  score: number;
  score_components?: unknown;
  data: Record<string, unknown>;
}

export type ICYMIListRowKind = 'message' | 'forumThread' | 'guildEvent' | 'contentInventory' | 'recommendedGuilds' | 'icymiHeader' | 'end' | 'loading' | 'bottomLoading';

/** A row of the feed list. */
export interface ICYMIListRow {
  id: string;
  score?: number;
  channelType?: number;
  data: { kind: ICYMIListRowKind } & Record<string, unknown>;
}
