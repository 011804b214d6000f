// Opens the share screen of an activity link under its modal key.
import { showSearchableDestinationListModal } from '../../share/SearchableDestinationList.ts';
import type { ActivityShareLinkModalProps } from '../ActivityShareLink.ts';
import { ACTIVITY_SHARE_LINK_MODAL } from '../ActivityShelfUtils.ts';

export function openActivityShareLinkModal(props: ActivityShareLinkModalProps): Promise<boolean> {
  return showSearchableDestinationListModal(() => import('./ActivityShareLinkModal.tsx'), props, ACTIVITY_SHARE_LINK_MODAL);
}
