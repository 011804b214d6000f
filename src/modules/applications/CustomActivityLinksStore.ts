// Custom activity links as fetched: application id, then encoded link id.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { CustomActivityLinkRecord } from './CustomActivityLinkRecord.ts';

/**
 * A successful fetch files its link under the application id and then under the link's own
 * `link_id`, and readers look it up by the same pair. A repeated fetch of one link replaces its
 * record. Signing out drops everything held.
 */
interface FetchSuccessAction extends Action {
  readonly applicationId: string;
  readonly link: Readonly<Record<string, unknown>>;
}

class CustomActivityLinksStore extends Store {
  static override displayName = 'CustomActivityLinksStore';

  private links = new Map<string, Map<string, CustomActivityLinkRecord>>();

  constructor() {
    super(AppDispatcher, {
      CUSTOM_ACTIVITY_LINK_FETCH_SUCCESS: ({ applicationId, link }: FetchSuccessAction) => {
        // A link without a string id could not be keyed, so it is refused before an inner map is
        // created.
        if (typeof link?.link_id !== 'string') return false;
        let links = this.links.get(applicationId);
        if (links == null) this.links.set(applicationId, (links = new Map<string, CustomActivityLinkRecord>()));
        links.set(link.link_id, CustomActivityLinkRecord.createFromServer(link));
      },
      LOGOUT: () => {
        // With nothing held there is nothing to drop, so the handler returns false.
        if (this.links.size === 0) return false;
        this.links = new Map();
      },
    });
  }

  getOne(applicationId: string, linkId: string): CustomActivityLinkRecord | undefined {
    return this.links.get(applicationId)?.get(linkId);
  }
}

export default new CustomActivityLinksStore();
