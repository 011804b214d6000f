// The nodes of the guild bar's tree and the form in which folders leave it.

export const GuildsNodeType = {
  ROOT: 'ROOT',
  FOLDER: 'FOLDER',
  GUILD: 'GUILD',
} as const;
export type GuildsNodeType = (typeof GuildsNodeType)[keyof typeof GuildsNodeType];

/** Node ids no user folder may have. */
export const SpecialGuildsNodeIds = {
  /** The pseudo folder of the guilds the user has applied to join. */
  PENDING_JOIN_REQUESTS_FOLDER: 1,
} as const;

/** A guild's snowflake id (text), a folder's id (a number), or the root's. */
export type GuildsNodeId = string | number;

export interface GuildsNodeBase {
  readonly id: GuildsNodeId;
  readonly type: GuildsNodeType;
  /** The folder holding the node; absent at the top level. */
  parentId?: number | undefined;
  children: readonly GuildsNode[];
}

export interface GuildsRootNode extends GuildsNodeBase {
  readonly type: typeof GuildsNodeType.ROOT;
  children: readonly (GuildsGuildNode | GuildsFolderNode)[];
}

export interface GuildsFolderNode extends GuildsNodeBase {
  readonly id: number;
  readonly type: typeof GuildsNodeType.FOLDER;
  parentId?: undefined;
  children: readonly GuildsGuildNode[];
  /** Absent for an unnamed folder; an empty name is kept as absent. */
  name?: string | undefined;
  /** 0xRRGGBB, or absent. */
  color?: number | undefined;
  expanded: boolean;
}

export interface GuildsGuildNode extends GuildsNodeBase {
  readonly id: string;
  readonly type: typeof GuildsNodeType.GUILD;
  children: readonly [];
}

export type GuildsNode = GuildsRootNode | GuildsFolderNode | GuildsGuildNode;
export type GuildsTopLevelNode = GuildsFolderNode | GuildsGuildNode;

/** One entry of the bar's top level: a folder, or a lone guild (no `folderId`). */
export interface GuildFolderRecord {
  folderId?: number | undefined;
  folderName?: string | undefined;
  folderColor?: number | undefined;
  expanded?: boolean | undefined;
  guildIds: string[];
}
