import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { GuildJoinRequest } from '../GuildJoinRequestUtils.ts';

export const JOIN_REQUEST_ACTION_SHEET_KEY = 'joinRequestActionSheet';

/** The review sheet of a request; one sheet per request, opened again under the same key. */
export function openJoinRequestActionSheet(joinRequest: GuildJoinRequest): void {
  openLazy(() => import('./JoinRequestActionSheet.tsx'), `${JOIN_REQUEST_ACTION_SHEET_KEY}${joinRequest.joinRequestId}`, { joinRequest });
}

export default openJoinRequestActionSheet;
