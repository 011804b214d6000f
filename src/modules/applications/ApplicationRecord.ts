// The public record of an application, made from the service's application
// object and replaced, never edited, when a newer one arrives.
import { getGameMediaRefURL } from '../games/GameUtils.ts';
import type { ContentClassificationData } from '../content_classification/ContentClassificationUtils.ts';

export class ApplicationRecord {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  /** An icon hash, or null. */
  readonly icon: string | null;
  /** How the service classified the application's content, when it says. */
  readonly contentClassification: ContentClassificationData | null;

  constructor(fields: { readonly id: string; readonly name: string; readonly description?: string; readonly icon?: string | null; readonly contentClassification?: ContentClassificationData | null }) {
    this.id = fields.id;
    this.name = fields.name;
    this.description = fields.description ?? '';
    this.icon = fields.icon ?? null;
    this.contentClassification = fields.contentClassification ?? null;
    Object.freeze(this);
  }

  /** A record from the service's answer, or null when the entry is not an application. */
  static createFromServer(raw: unknown): ApplicationRecord | null {
    if (raw == null || typeof raw !== 'object') return null;
    const { id, name, description, icon, content_classification: classification } = raw as Record<string, unknown>;
    if (typeof id !== 'string' || !/^\d+$/.test(id) || typeof name !== 'string') return null;
    return new ApplicationRecord({
      id,
      name,
      description: typeof description === 'string' ? description : '',
      icon: typeof icon === 'string' ? icon : null,
      contentClassification: classification != null && typeof classification === 'object' ? (classification as ContentClassificationData) : null,
    });
  }

  /** The icon's address at `size`; null for an application without an icon. */
  getIconURL(size: number): string | null {
    const url = getGameMediaRefURL(this.id, this.icon, { size });
    return url === '' ? null : url;
  }
}

export default ApplicationRecord;
