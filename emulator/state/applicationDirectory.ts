// The application directory's curated collections: lists of applications,
// links and application banners, each shown on one surface and in one active
// state. Given by the seed, or by a test (`applicationDirectory.addCollection`).
import { createHash } from 'node:crypto';
import type { SnowflakeClock } from './snowflake.ts';

/** Where a collection is shown (docs/protocol.md, "Application directory"). */
export const CollectionSurface = Object.freeze({ APPLICATION_DIRECTORY: 1, APP_LAUNCHER_IN_TEXT: 2, APP_LAUNCHER_IN_VOICE_BANNER: 3 } as const);
export const CollectionActiveState = Object.freeze({ ACTIVE: 1, INACTIVE: 2, PREVIEW: 3, NON_STAFF_PREVIEW: 4 } as const);
export const CollectionItemType = Object.freeze({ APPLICATION: 1, LINK: 2, APPLICATION_BANNER: 3 } as const);
/** Platform bits a collection is shown on. */
export const CollectionPlatforms = Object.freeze({ IOS: 1, ANDROID: 2, WEB: 4 } as const);
export const ALL_COLLECTION_PLATFORMS = CollectionPlatforms.IOS | CollectionPlatforms.ANDROID | CollectionPlatforms.WEB;

export interface CollectionItemRecord {
  readonly id: string;
  readonly type: number;
  /** The artwork's hash; the picture is served under it. */
  readonly image_hash: string;
  /** Types 1 and 3. */
  readonly application_id?: string;
  /** Type 2. */
  readonly url?: string;
  readonly title?: string;
}

export interface CollectionRecord {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly surface: number;
  readonly active_state: number;
  readonly platforms: number;
  readonly items: readonly CollectionItemRecord[];
}

export interface NewCollectionItem {
  readonly type: number;
  readonly applicationId?: string;
  readonly url?: string;
  readonly title?: string;
}

export interface NewCollection {
  readonly title: string;
  readonly description?: string;
  readonly surface: number;
  readonly activeState?: number;
  readonly platforms?: number;
  readonly items: readonly NewCollectionItem[];
}

/** An item's artwork hash: fixed by its id, so a seed gives the same one on every start. */
const hashOf = (itemId: string): string => createHash('md5').update(`collection-item:${itemId}`).digest('hex');

export class ApplicationDirectory {
  private readonly collections: CollectionRecord[] = [];

  constructor(private readonly clock: SnowflakeClock) {}

  /** Adds a collection after the others; its items get ids and artwork hashes. Answers the record. */
  addCollection(collection: NewCollection): CollectionRecord {
    const id = this.clock.nextId();
    const items = collection.items.map((item): CollectionItemRecord => {
      const itemId = this.clock.nextId();
      const own = item.type === CollectionItemType.LINK ? { url: item.url ?? '', title: item.title ?? '' } : { application_id: item.applicationId ?? '' };
      return { id: itemId, type: item.type, image_hash: hashOf(itemId), ...own };
    });
    const record: CollectionRecord = {
      id,
      title: collection.title,
      description: collection.description ?? '',
      surface: collection.surface,
      active_state: collection.activeState ?? CollectionActiveState.ACTIVE,
      platforms: collection.platforms ?? ALL_COLLECTION_PLATFORMS,
      items,
    };
    this.collections.push(record);
    return record;
  }

  /** The collections in the order they were added. */
  all(): readonly CollectionRecord[] {
    return this.collections;
  }

  /** The item with that id and artwork hash, of any collection. */
  itemWithArtwork(itemId: string, hash: string): CollectionItemRecord | undefined {
    for (const collection of this.collections) {
      const item = collection.items.find((entry) => entry.id === itemId);
      if (item != null) return item.image_hash === hash ? item : undefined;
    }
    return undefined;
  }
}
