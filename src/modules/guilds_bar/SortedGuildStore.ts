// The user's guilds in the order the guild bar shows them, with their folders.
// The tree is the local truth: moves and folder edits change it in place, a
// change of the guild list reconciles it, and a change of the synchronised
// guild-folder setting (another device, or our own save) rebuilds it from the
// setting. Guilds the setting does not hold yet go to the top, in the order
// of joining. A snapshot of the tree is kept on the device and shown at the next
// start before the setting arrives.
import { equals } from '@bufbuild/protobuf';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { SnapshotStore, type Action, type StoreSnapshot } from '../../packages/flux/index.ts';
import { GuildFoldersSchema, type GuildFolder, type GuildFolders } from '../../packages/protos/gen/user_settings_pb.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import LurkingStore from '../lurking/LurkingStore.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import ExpandedGuildFolderStore, { toFolderId } from './ExpandedGuildFolderStore.ts';
import { convertNodeToGuildFolder, GuildsTree } from './GuildsTree.ts';
import { GuildsNodeType, type GuildFolderRecord, type GuildsFolderNode, type GuildsNode, type GuildsNodeId, type GuildsTopLevelNode } from './GuildsBarTypes.ts';

const logger = new Logger('SortedGuildStore');

interface GuildsTreeSnapshot {
  tree: GuildFolderRecord[];
}

interface MoveByIdAction extends Action {
  sourceId: GuildsNodeId;
  targetId: GuildsNodeId;
  moveToBelow?: boolean;
  combine?: boolean;
}

interface FolderCreateAction extends Action {
  sourceIds: readonly string[];
  name?: string | null;
}

interface FolderEditAction extends Action {
  targetId: GuildsNodeId;
  sourceIds: readonly string[];
  name?: string | null;
}

interface JoinedAction {
  guildId: string;
  joinedAt?: Date | string | null;
  user?: { id?: string } | null;
}

/**
 * A member add as the gateway maps it: the member under `member`, or (with a
 * voice state) its fields spread on the action.
 */
interface MemberAddAction extends Action {
  guildId: string;
  user?: { id?: string } | null;
  member?: { joined_at?: unknown } | null;
  joined_at?: unknown;
}

function joinedAtOf(action: MemberAddAction): string | null {
  const value = action.member?.joined_at ?? action.joined_at;
  return typeof value === 'string' ? value : null;
}

const NO_FOLDERS: GuildFolders | undefined = undefined;

/** A folder record as it is saved: without the device's expansion. */
function toCompatible(record: GuildFolderRecord): GuildFolderRecord {
  const { expanded: _expanded, ...saved } = record;
  return saved;
}

/** A saved folder as a record; an id or colour beyond exact numbers is dropped (the folder gets a new id). */
function recordOfGuildFolder(folder: GuildFolder): GuildFolderRecord {
  const record: GuildFolderRecord = { guildIds: [...folder.guildIds] };
  if (folder.id != null) {
    const id = Number(folder.id);
    record.folderId = Number.isSafeInteger(id) && id >= 0 ? id : -1;
  }
  if (folder.name != null && folder.name !== '') record.folderName = folder.name;
  if (folder.color != null && folder.color >= 0n && folder.color <= BigInt(Number.MAX_SAFE_INTEGER)) record.folderColor = Number(folder.color);
  return record;
}

function joinTime(guildId: string): number {
  return GuildStore.getGuild(guildId)?.joinedAt?.getTime() ?? 0;
}

/** Oldest join first; the older id among equals. */
function oldestFirst(a: string, b: string): number {
  return joinTime(a) - joinTime(b) || a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * Which folder rule a move of `source` next to (or, with `combine`, into a
 * folder with) `target` breaks, or null when it breaks none: a folder is
 * never combined, nothing is combined onto a guild inside a folder, and a
 * folder never moves next to a guild inside a folder.
 */
export function guildMoveRuleBreach(source: GuildsNode, target: GuildsNode, combine: boolean): string | null {
  if (source.type === GuildsNodeType.FOLDER && combine) return `Can't combine a folder ${source.id} with another guilds list item`;
  if (combine && target.type === GuildsNodeType.GUILD && target.parentId != null) return `Can't combine with a guild ${target.id} that's already inside of a folder`;
  if (source.type === GuildsNodeType.FOLDER && target.parentId != null) return `Can't move a folder ${source.id} to inside of another folder ${target.parentId}`;
  return null;
}

class SortedGuildStore extends SnapshotStore<GuildsTreeSnapshot> {
  static override displayName = 'SortedGuildStore';
  static override LATEST_SNAPSHOT_VERSION = 1;

  private tree = new GuildsTree();
  /** The setting the tree was last built from; a change of it rebuilds. */
  private settingFolders: GuildFolders | undefined = NO_FOLDERS;

  constructor() {
    super(AppDispatcher, {
      GUILD_MOVE_BY_ID: (action: MoveByIdAction) => this.handleMoveById(action),
      GUILD_FOLDER_CREATE_LOCAL: (action: FolderCreateAction) => this.handleGuildFolderCreateLocal(action),
      GUILD_FOLDER_EDIT_LOCAL: (action: FolderEditAction) => this.handleGuildFolderEditLocal(action),
      GUILD_FOLDER_DELETE_LOCAL: (action: Action & { targetId: GuildsNodeId }) => this.handleGuildFolderDeleteLocal(action),
      GUILD_MEMBER_ADD: (action: MemberAddAction) => this.handleJoinedLurkingGuild({ guildId: action.guildId, joinedAt: joinedAtOf(action), user: action.user }),
      TOGGLE_GUILD_FOLDER_EXPAND: (action: Action & { folderId: GuildsNodeId }) => this.handleGuildFolderExpand(action),
      SET_GUILD_FOLDER_EXPANDED: (action: Action & { folderId: GuildsNodeId; expanded: boolean }) => this.handleFolderExpanded(action),
      CACHE_LOADED: () => {
        this.loadCache();
        // Without a snapshot, the cached guilds in their default order.
        if (this.tree.getTopLevel().length === 0) this.reconcile();
      },
      CONNECTION_OPEN: () => {
        // A session without a cache load (a sign-in after a sign-out) keeps its snapshot from now on.
        const before = this.tree;
        if (!this.hasLoadedCache()) this.loadCache();
        return this.reconcile() || this.tree !== before;
      },
      GUILD_CREATE: () => this.reconcile(),
      GUILD_DELETE: () => this.reconcile(),
      GUILD_LURK_START: () => this.reconcile(),
      GUILD_LURK_STOP: () => this.reconcile(),
      USER_SETTINGS_PROTO_UPDATE: (action: Action & { settings?: { type?: number } }) => {
        if (action.settings?.type !== UserSettingsTypes.PRELOADED_USER_SETTINGS) return false;
        const folders = UserSettingsProtoStore.settings.guildFolders;
        if (folders === this.settingFolders || (folders != null && this.settingFolders != null && equals(GuildFoldersSchema, folders, this.settingFolders))) return false;
        this.settingFolders = folders;
        return this.rebuildTree(folders?.folders ?? [], folders?.guildPositions ?? []);
      },
      LOGOUT: () => {
        this.tree = new GuildsTree();
        this.settingFolders = NO_FOLDERS;
        this.clearSnapshot();
      },
    });
  }

  override initialize(): void {
    this.waitFor(GuildStore, LurkingStore, ExpandedGuildFolderStore, UserSettingsProtoStore);
  }

  // ---- snapshot ----

  takeSnapshot(): StoreSnapshot<GuildsTreeSnapshot> {
    return { version: SortedGuildStore.LATEST_SNAPSHOT_VERSION, data: { tree: this.tree.toFolderRecords() } };
  }

  protected loadCacheFromSnapshot(): void {
    const snapshot: unknown = this.readSnapshot(SortedGuildStore.LATEST_SNAPSHOT_VERSION);
    if (snapshot == null) return;
    const saved = typeof snapshot === 'object' ? (snapshot as { tree?: unknown }).tree : undefined;
    if (!Array.isArray(saved)) {
      logger.error('The guild order snapshot holds no tree list; ignored');
      return;
    }
    const tree = new GuildsTree();
    try {
      tree.loadSnapshot(saved);
    } catch (error) {
      logger.error('The guild order snapshot does not load; ignored', error);
      return;
    }
    for (const node of tree.allNodes()) {
      if (node.type === GuildsNodeType.FOLDER) node.expanded = ExpandedGuildFolderStore.isFolderExpanded(node.id);
    }
    this.tree = tree;
  }

  // ---- rebuilding ----

  /** The user's own guilds: previews are shown apart. */
  private memberGuildIds(): Set<string> {
    return new Set(GuildStore.getGuildIds().filter((id) => !LurkingStore.isLurking(id)));
  }

  /**
   * Builds the tree from saved folders and guild positions: the saved
   * folders in order, each holding only guilds the user is in (a folder left
   * with none is dropped, a lone-guild entry of several guilds gives each
   * its own node); guilds the folders miss but the positions hold follow in
   * the positions' order; the user's other guilds go first, in the order of
   * joining. Reports whether the arrangement changed.
   */
  rebuildTree(folders: readonly GuildFolder[], guildPositions: readonly string[]): boolean {
    return this.buildFrom(folders.map(recordOfGuildFolder), guildPositions);
  }

  /** The current arrangement, with the guilds joined and left since. */
  private reconcile(): boolean {
    return this.buildFrom(this.tree.toFolderRecords(), []);
  }

  private buildFrom(records: readonly GuildFolderRecord[], guildPositions: readonly string[]): boolean {
    const member = this.memberGuildIds();
    const placed = new Set<string>();
    const take = (ids: readonly string[]) =>
      ids.filter((id) => {
        if (!member.has(id) || placed.has(id)) return false;
        placed.add(id);
        return true;
      });
    const entries: { folder?: GuildFolderRecord; guildIds: string[] }[] = [];
    for (const record of records) {
      const guildIds = take(record.guildIds);
      if (record.folderId == null) for (const id of guildIds) entries.push({ guildIds: [id] });
      else if (guildIds.length > 0) entries.push({ folder: record, guildIds });
    }
    for (const id of take(guildPositions)) entries.push({ guildIds: [id] });
    const missing = [...member].filter((id) => !placed.has(id)).sort(oldestFirst);

    const tree = new GuildsTree();
    for (const id of missing) tree.addGuild(id);
    for (const { folder, guildIds } of entries) {
      if (folder == null) {
        tree.addGuild(guildIds[0]!);
        continue;
      }
      const node = tree.addFolder({
        id: folder.folderId,
        name: folder.folderName,
        color: folder.folderColor,
        expanded: folder.folderId != null && ExpandedGuildFolderStore.isFolderExpanded(folder.folderId),
      });
      for (const id of guildIds) tree.addGuild(id, node);
    }
    if (JSON.stringify(tree.toFolderRecords()) === JSON.stringify(this.tree.toFolderRecords())) return false;
    this.tree = tree;
    return true;
  }

  // ---- handlers ----

  handleMoveById({ sourceId, targetId, moveToBelow = false, combine = false }: MoveByIdAction): boolean {
    const source = this.tree.getNode(sourceId);
    const target = this.tree.getNode(targetId);
    if (source == null || target == null || source.type === GuildsNodeType.ROOT || target.type === GuildsNodeType.ROOT || source === target) return false;
    const refusal = guildMoveRuleBreach(source, target, combine);
    if (refusal != null) throw new Error(`[SORTED GUILDS] ${refusal}`);
    if (combine) {
      const destination = target.type === GuildsNodeType.FOLDER ? target : this.tree.convertToFolder(target);
      this.tree.moveInto(source, destination, moveToBelow);
    } else {
      this.tree.moveNextTo(source, target, moveToBelow);
    }
    return true;
  }

  handleGuildFolderCreateLocal({ sourceIds, name }: FolderCreateAction): boolean {
    const [firstId, ...rest] = sourceIds;
    const first = this.tree.getNode(firstId);
    if (first?.type !== GuildsNodeType.GUILD) return false;
    const folder = this.tree.convertToFolder(first);
    folder.name = name == null || name === '' ? undefined : name;
    for (const id of rest) {
      const node = this.tree.getNode(id);
      if (node?.type === GuildsNodeType.GUILD) this.tree.moveInto(node, folder, true);
    }
    return true;
  }

  handleGuildFolderEditLocal({ targetId, sourceIds, name }: FolderEditAction): boolean {
    let folder = this.tree.getNode(targetId);
    if (folder?.type !== GuildsNodeType.FOLDER) return false;
    const newName = name == null || name === '' ? undefined : name;
    if (newName !== folder.name) {
      const clone = this.tree.cloneNode(folder);
      if (clone.id !== folder.id) throw new Error('[SORTED GUILDS] Replacement folder node must have same id.');
      clone.name = newName;
      this.tree.replaceNode(folder, clone);
    }
    const edited = this.tree.getNode(folder.id);
    if (edited?.type !== GuildsNodeType.FOLDER) return true;
    folder = edited;
    const present = new Set(folder.children.map((child) => child.id));
    const wanted = new Set(sourceIds);
    for (const id of sourceIds) {
      if (present.has(id)) continue;
      const node = this.tree.getNode(id);
      if (node?.type === GuildsNodeType.GUILD) this.tree.moveInto(node, folder, true);
    }
    this.moveOutBelow(folder, folder.children.filter((child) => !wanted.has(child.id)));
    return true;
  }

  handleGuildFolderDeleteLocal({ targetId }: { targetId: GuildsNodeId }): boolean {
    const folder = this.tree.getNode(targetId);
    if (folder?.type !== GuildsNodeType.FOLDER) return false;
    this.moveOutBelow(folder, folder.children);
    return true;
  }

  /** Takes the guilds out of the folder to just below it, keeping their order. */
  private moveOutBelow(folder: GuildsFolderNode, guilds: readonly GuildsNode[]): void {
    let anchor: GuildsTopLevelNode = folder;
    for (const guild of [...guilds]) {
      this.tree.moveNextTo(guild, anchor, true);
      // Once the folder has lost its last guild it is gone; the next goes below the one moved before.
      anchor = guild as GuildsTopLevelNode;
    }
  }

  handleJoinedLurkingGuild({ guildId, joinedAt, user }: JoinedAction): boolean {
    if (user?.id == null || user.id !== AuthenticationStore.getId()) return false;
    const guild = GuildStore.getGuild(guildId);
    if (guild == null) return false;
    // A time as text is always taken as new; a date only when it differs from the one held.
    const value = typeof joinedAt === 'string' ? new Date(joinedAt) : joinedAt;
    if (value == null || value === guild.joinedAt) return false;
    const folders = UserSettingsProtoStore.getGuildFolders() ?? [];
    const positions = UserSettingsProtoStore.settings.guildFolders?.guildPositions ?? [];
    return this.rebuildTree(folders, positions);
  }

  private setExpanded(folderId: GuildsNodeId, expanded: boolean): boolean {
    const id = toFolderId(folderId);
    const node = id == null ? undefined : this.tree.getNode(id);
    if (node?.type !== GuildsNodeType.FOLDER || node.expanded === expanded) return false;
    const clone = this.tree.cloneNode(node);
    if (clone.id !== node.id) throw new Error('[SORTED GUILDS] setNodeExpanded: Replacement folder node must have same id.');
    clone.expanded = expanded;
    this.tree.replaceNode(node, clone);
    return true;
  }

  handleGuildFolderExpand({ folderId }: { folderId: GuildsNodeId }): boolean {
    return this.setExpanded(folderId, ExpandedGuildFolderStore.isFolderExpanded(folderId));
  }

  handleFolderExpanded({ folderId, expanded }: { folderId: GuildsNodeId; expanded: boolean }): boolean {
    return this.setExpanded(folderId, expanded === true);
  }

  // ---- getters ----

  getGuildsTree(): GuildsTree {
    return this.tree;
  }

  /** The top-level nodes in bar order; the list is new whenever it changed. */
  getFastListGuildFolders(): readonly GuildsTopLevelNode[] {
    return this.tree.getTopLevel();
  }

  /** The top level as folder records, in bar order, with each folder's expansion on this device. */
  getGuildFolders(): GuildFolderRecord[] {
    return this.tree.getTopLevel().map(convertNodeToGuildFolder);
  }

  /** The folder records as they are saved to the guild-folder setting: without expansion. */
  getCompatibleGuildFolders(): GuildFolderRecord[] {
    return this.getGuildFolders().map(toCompatible);
  }

  /** The folder's record, or nothing. */
  getGuildFolderById(folderId: GuildsNodeId): GuildFolderRecord | undefined {
    const node = this.tree.getNode(folderId);
    return node?.type === GuildsNodeType.FOLDER ? convertNodeToGuildFolder(node) : undefined;
  }

  /** Every guild id in bar order, a folder's guilds in the folder's place. */
  getFlattenedGuildIds(): string[] {
    return this.tree.getTopLevel().flatMap((node) => (node.type === GuildsNodeType.GUILD ? [node.id] : node.children.map((child) => child.id)));
  }
}

const sortedGuildStore = new SortedGuildStore();

export type { SortedGuildStore };
export default sortedGuildStore;
