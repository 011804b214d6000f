// The public record of an application, made from the service's application
// object and replaced, never edited, when a newer one arrives.
import { getGameMediaRefURL } from '../games/GameUtils.ts';
import type { ContentClassificationData } from '../content_classification/ContentClassificationUtils.ts';

export interface LinkedGame {
  readonly id: string;
  /** A `GameLinkTypes` value. */
  readonly type: number;
}

/** The linked games of the service's `linked_games`, skipping entries that are not one. */
function linkedGamesFromServer(raw: unknown): readonly LinkedGame[] {
  if (!Array.isArray(raw)) return [];
  return raw.flatMap((entry: unknown) => {
    if (entry == null || typeof entry !== 'object') return [];
    const { id, type } = entry as Record<string, unknown>;
    return typeof id === 'string' && /^\d+$/.test(id) && typeof type === 'number' ? [{ id, type }] : [];
  });
}

export class ApplicationRecord {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** An icon hash, or null. */
  readonly icon: string | null;
  /** How the service classified the application's content, when it says. */
  readonly contentClassification: ContentClassificationData | null;
  /** The games the application is linked with. */
  readonly linkedGames: readonly LinkedGame[];

  constructor(fields: {
    readonly id: string;
    readonly name: string;
    readonly description?: string;
    readonly icon?: string | null;
    readonly contentClassification?: ContentClassificationData | null;
    readonly linkedGames?: readonly LinkedGame[];
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description ?? '';
    this.icon = fields.icon ?? null;
    this.contentClassification = fields.contentClassification ?? null;
    this.linkedGames = fields.linkedGames ?? [];
    Object.freeze(this);
  }

  /** A record from the service's answer, or null when the entry is not an application. */
  static createFromServer(raw: unknown): ApplicationRecord | null {
    if (raw == null || typeof raw !== 'object') return null;
    const { id, name, description, icon, content_classification: classification, linked_games: linkedGames } = raw as Record<string, unknown>;
    if (typeof id !== 'string' || !/^\d+$/.test(id) || typeof name !== 'string') return null;
    return new ApplicationRecord({
      id,
      name,
      description: typeof description === 'string' ? description : '',
      icon: typeof icon === 'string' ? icon : null,
      contentClassification: classification != null && typeof classification === 'object' ? (classification as ContentClassificationData) : null,
      linkedGames: linkedGamesFromServer(linkedGames),
    });
  }

  /** The icon's address at `size`; null for an application without an icon. */
  getIconURL(size: number): string | null {
    const url = getGameMediaRefURL(this.id, this.icon, { size });
    return url === '' ? null : url;
  }
}

export default ApplicationRecord;
