// The guild bar's arrangement as a tree: the root holds guilds and folders,
// a folder holds guilds. Nodes are found by id (a guild's snowflake text, a
// folder's number). Every operation that changes a node's children gives it
// a new children list, so readers can tell a changed list by identity.
// A folder that loses its last guild leaves the tree.
import {
  GuildsNodeType,
  SpecialGuildsNodeIds,
  type GuildFolderRecord,
  type GuildsFolderNode,
  type GuildsGuildNode,
  type GuildsNode,
  type GuildsNodeId,
  type GuildsRootNode,
  type GuildsTopLevelNode,
} from './GuildsBarTypes.ts';

const ROOT_ID = 'ROOT';
/** Folder ids made here stay below 2^48: well inside a signed 64-bit id and exact as numbers. */
const FOLDER_ID_RANGE = 2 ** 48;
const SNOWFLAKE = /^\d{1,20}$/;

export class GuildsTreeError extends Error {}

/** A top-level node as a folder record; a lone guild is a record without `folderId`. */
export function convertNodeToGuildFolder(node: GuildsNode): GuildFolderRecord {
  if (node.type === GuildsNodeType.GUILD) return { guildIds: [node.id] };
  if (node.type !== GuildsNodeType.FOLDER) throw new Error('[SortedGuildStore] Unexpected guilds tree node type.');
  const record: GuildFolderRecord = { folderId: node.id, expanded: node.expanded, guildIds: node.children.map((child) => child.id) };
  if (node.name != null) record.folderName = node.name;
  if (node.color != null) record.folderColor = node.color;
  return record;
}

function isSafeFolderId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0 && id !== SpecialGuildsNodeIds.PENDING_JOIN_REQUESTS_FOLDER;
}

function isColor(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

export class GuildsTree {
  readonly root: GuildsRootNode = { id: ROOT_ID, type: GuildsNodeType.ROOT, children: [] };
  private readonly nodes = new Map<GuildsNodeId, GuildsFolderNode | GuildsGuildNode>();

  /** The node of that id; a folder may also be named by its id's text. */
  getNode(id: GuildsNodeId | null | undefined): GuildsNode | undefined {
    if (id == null) return undefined;
    if (id === ROOT_ID) return this.root;
    const node = this.nodes.get(id);
    if (node != null || typeof id !== 'string' || !/^\d{1,16}$/.test(id)) return node;
    const folder = this.nodes.get(Number(id));
    return folder?.type === GuildsNodeType.FOLDER ? folder : undefined;
  }

  *allNodes(): IterableIterator<GuildsNode> {
    yield this.root;
    yield* this.nodes.values();
  }

  /** The top-level nodes in bar order. */
  getTopLevel(): readonly GuildsTopLevelNode[] {
    return this.root.children;
  }

  // ---- building ----

  /** A guild at the end of the top level, or of `folder`. */
  addGuild(guildId: string, folder?: GuildsFolderNode): GuildsGuildNode {
    if (this.nodes.has(guildId)) throw new GuildsTreeError(`GuildsTree.addGuild(...): guild ${guildId} is already in the tree`);
    const node: GuildsGuildNode = { id: guildId, type: GuildsNodeType.GUILD, parentId: folder?.id, children: [] };
    this.nodes.set(guildId, node);
    if (folder == null) this.root.children = [...this.root.children, node];
    else folder.children = [...folder.children, node];
    return node;
  }

  /** An empty folder at the end of the top level; the id is made when the one given is taken or unusable. */
  addFolder(fields: { id?: number | undefined; name?: string | undefined; color?: number | undefined; expanded?: boolean }): GuildsFolderNode {
    const id = fields.id != null && isSafeFolderId(fields.id) && !this.nodes.has(fields.id) ? fields.id : this.newFolderId();
    const node: GuildsFolderNode = {
      id,
      type: GuildsNodeType.FOLDER,
      children: [],
      name: fields.name === '' ? undefined : fields.name,
      color: fields.color,
      expanded: fields.expanded ?? false,
    };
    this.nodes.set(id, node);
    this.root.children = [...this.root.children, node];
    return node;
  }

  private newFolderId(): number {
    for (;;) {
      const id = 2 + Math.floor(Math.random() * (FOLDER_ID_RANGE - 2));
      if (!this.nodes.has(id)) return id;
    }
  }

  // ---- the snapshot ----

  /** The top level as folder records, in bar order (the snapshot form). */
  toFolderRecords(): GuildFolderRecord[] {
    return this.root.children.map(convertNodeToGuildFolder);
  }

  /**
   * Replaces the content by a snapshot (folder records in bar order). Throws
   * a GuildsTreeError, leaving the tree as it was, when the snapshot is not
   * one: a record that is not a record, a guild id that is no snowflake or is
   * held twice, a folder id that is no usable number or is held twice.
   * Folders without guilds are left out.
   */
  loadSnapshot(snapshot: unknown): void {
    if (!Array.isArray(snapshot)) throw new GuildsTreeError('GuildsTree.loadSnapshot(...): the snapshot is not a list');
    const loaded = new GuildsTree();
    snapshot.forEach((entry: unknown, index) => {
      if (entry == null || typeof entry !== 'object') throw new GuildsTreeError(`GuildsTree.loadSnapshot(...): entry ${index} is not a record`);
      const { folderId, folderName, folderColor, expanded, guildIds } = entry as Record<string, unknown>;
      if (!Array.isArray(guildIds) || guildIds.some((id) => typeof id !== 'string' || !SNOWFLAKE.test(id) || loaded.nodes.has(id))) {
        throw new GuildsTreeError(`GuildsTree.loadSnapshot(...): entry ${index} has bad guild ids`);
      }
      const ids = guildIds as string[];
      if (folderId == null) {
        if (ids.length !== 1) throw new GuildsTreeError(`GuildsTree.loadSnapshot(...): entry ${index} is a lone guild with ${ids.length} guilds`);
        loaded.addGuild(ids[0]!);
        return;
      }
      if (!isSafeFolderId(folderId) || loaded.nodes.has(folderId)) throw new GuildsTreeError(`GuildsTree.loadSnapshot(...): entry ${index} has a bad folder id`);
      if ((folderName != null && typeof folderName !== 'string') || (folderColor != null && !isColor(folderColor)) || (expanded != null && typeof expanded !== 'boolean')) {
        throw new GuildsTreeError(`GuildsTree.loadSnapshot(...): entry ${index} has a bad folder field`);
      }
      if (ids.length === 0) return;
      const folder = loaded.addFolder({ id: folderId, name: folderName ?? undefined, color: folderColor ?? undefined, expanded: expanded ?? false });
      for (const id of ids) loaded.addGuild(id, folder);
    });
    this.nodes.clear();
    for (const [id, node] of loaded.nodes) this.nodes.set(id, node);
    this.root.children = loaded.root.children;
  }

  // ---- moves ----

  private parentOf(node: GuildsNode): GuildsRootNode | GuildsFolderNode {
    if (node.parentId == null) return this.root;
    const parent = this.nodes.get(node.parentId);
    if (parent?.type !== GuildsNodeType.FOLDER) throw new GuildsTreeError(`GuildsTree: the folder ${node.parentId} of node ${node.id} is missing`);
    return parent;
  }

  private checkHeld(node: GuildsNode, method: string): asserts node is GuildsTopLevelNode {
    if (node.type === GuildsNodeType.ROOT || this.nodes.get(node.id) !== node) throw new GuildsTreeError(`GuildsTree.${method}(...): node ${node.id} is not in the tree`);
  }

  /** Takes the node out of its parent; returns the parent. */
  private detach(node: GuildsTopLevelNode): GuildsRootNode | GuildsFolderNode {
    const parent = this.parentOf(node);
    parent.children = parent.children.filter((child) => child !== node);
    node.parentId = undefined;
    return parent;
  }

  /** A folder left without guilds leaves the tree. */
  private pruneIfEmpty(parent: GuildsRootNode | GuildsFolderNode): void {
    if (parent.type !== GuildsNodeType.FOLDER || parent.children.length > 0 || this.nodes.get(parent.id) !== parent) return;
    this.nodes.delete(parent.id);
    this.root.children = this.root.children.filter((child) => child !== parent);
  }

  private insertAt(parent: GuildsRootNode | GuildsFolderNode, index: number, node: GuildsTopLevelNode): void {
    if (parent.type === GuildsNodeType.FOLDER && node.type !== GuildsNodeType.GUILD) {
      throw new GuildsTreeError(`GuildsTree: folder ${node.id} cannot go inside folder ${parent.id}`);
    }
    node.parentId = parent.type === GuildsNodeType.FOLDER ? parent.id : undefined;
    const children: GuildsTopLevelNode[] = [...parent.children];
    children.splice(index, 0, node);
    parent.children = children;
  }

  /**
   * Puts a new folder in the guild's place and the guild in it; returns the
   * folder. A guild inside a folder gets its new folder directly below that
   * folder, since folders hold no folders.
   */
  convertToFolder(guild: GuildsNode): GuildsFolderNode {
    this.checkHeld(guild, 'convertToFolder');
    if (guild.type !== GuildsNodeType.GUILD) throw new GuildsTreeError(`GuildsTree.convertToFolder(...): node ${guild.id} is not a guild`);
    const parent = this.parentOf(guild);
    const anchor: GuildsTopLevelNode = parent.type === GuildsNodeType.FOLDER ? parent : guild;
    const folder = this.addFolder({});
    // addFolder put it last; move it into the anchor's place.
    this.root.children = this.root.children.filter((child) => child !== folder);
    const at = this.root.children.indexOf(anchor);
    this.insertAt(this.root, anchor === guild ? at : at + 1, folder);
    const oldParent = this.detach(guild);
    this.insertAt(folder, 0, guild);
    this.pruneIfEmpty(oldParent);
    return folder;
  }

  /** Moves the node into the folder: last when `last`, else first. */
  moveInto(node: GuildsNode, folder: GuildsNode, last: boolean): void {
    this.checkHeld(node, 'moveInto');
    this.checkHeld(folder, 'moveInto');
    if (folder.type !== GuildsNodeType.FOLDER) throw new GuildsTreeError(`GuildsTree.moveInto(...): node ${folder.id} is not a folder`);
    if (node.type !== GuildsNodeType.GUILD) throw new GuildsTreeError(`GuildsTree.moveInto(...): folder ${node.id} cannot go inside folder ${folder.id}`);
    const oldParent = this.detach(node);
    this.insertAt(folder, last ? folder.children.length : 0, node);
    this.pruneIfEmpty(oldParent);
  }

  /** Moves the node into the target's parent, directly below the target when `below`, else directly above. */
  moveNextTo(node: GuildsNode, target: GuildsNode, below: boolean): void {
    this.checkHeld(node, 'moveNextTo');
    this.checkHeld(target, 'moveNextTo');
    if (node === target) return;
    const parent = this.parentOf(target);
    if (parent.type === GuildsNodeType.FOLDER && node.type !== GuildsNodeType.GUILD) {
      throw new GuildsTreeError(`GuildsTree.moveNextTo(...): folder ${node.id} cannot go inside folder ${parent.id}`);
    }
    const oldParent = this.detach(node);
    const at = (parent.children as readonly GuildsNode[]).indexOf(target);
    this.insertAt(parent, below ? at + 1 : at, node);
    this.pruneIfEmpty(oldParent);
  }

  /** A copy of the node with the same id and the same children. */
  cloneNode<N extends GuildsTopLevelNode>(node: N): N {
    return { ...node, children: [...node.children] };
  }

  /** Puts the replacement in the node's place; it must have the node's id and kind. */
  replaceNode(node: GuildsNode, replacement: GuildsTopLevelNode): void {
    this.checkHeld(node, 'replaceNode');
    if (replacement.id !== node.id || replacement.type !== node.type) {
      throw new GuildsTreeError(`GuildsTree.replaceNode(...): the replacement of ${node.id} must have its id and kind`);
    }
    const parent = this.parentOf(node);
    replacement.parentId = node.parentId;
    parent.children = parent.children.map((child) => (child === node ? replacement : child));
    this.nodes.set(node.id, replacement);
    if (replacement.type === GuildsNodeType.FOLDER) {
      for (const child of replacement.children) child.parentId = replacement.id;
    }
  }
}
