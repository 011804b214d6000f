// Opens the reply-and-react sheet of a feed entry.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { ContentInventoryActivity } from '../ICYMIItemRecords.ts';

export const REACT_ACTION_SHEET_KEY = 'icymi-react-action-sheet';

export interface ReactActionSheetProps {
  /** The feed item's id and type, as the feed's analytics name them. */
  readonly itemId: string;
  readonly itemType: string;
  readonly entry: ContentInventoryActivity;
  /** The sheet's emoji action; by default the emoji goes to the author as a reply. */
  readonly onSendEmoji?: (emoji: string) => Promise<unknown>;
}

export function openReactActionSheet(props: ReactActionSheetProps): void {
  openLazy(() => import('./ReactActionSheet.tsx'), REACT_ACTION_SHEET_KEY, { ...props });
}
