// A user's avatar full screen, grown from where it was pressed: one source,
// neither shared nor downloaded, without the viewer's overlay controls.
import AccessibilityStore from '../../a11y/AccessibilityStore.ts';
import { AVATAR_MAX_SIZE } from '../../avatar/AvatarUtils.ts';
import { openMediaModal } from '../../media_viewer/native/openMediaModal.ts';
import type { UserRecord } from '../../user/UserRecord.ts';

export interface OpenUserProfileAvatarMediaViewerOptions {
  readonly user: UserRecord;
  readonly guildId?: string | null;
  /** Shows an animated avatar moving (not while reduced motion is on). */
  readonly animate?: boolean;
  readonly originViewOrOriginLayout?: unknown;
}

export function openUserProfileAvatarMediaViewer({ user, guildId, animate = false, originViewOrOriginLayout }: OpenUserProfileAvatarMediaViewerOptions): void {
  const uri = user.getAvatarURL(guildId, AVATAR_MAX_SIZE, animate && !AccessibilityStore.useReducedMotion);
  if (uri === '') return;
  openMediaModal({
    initialSources: [{ uri, mediaIndex: 0, width: AVATAR_MAX_SIZE, height: AVATAR_MAX_SIZE, accessoryType: 'embed' }],
    initialIndex: 0,
    originViewOrOriginLayout,
    analyticsSource: 'user_profile_avatar',
    openAs: 'action-sheet',
    shareable: false,
    disableDownload: true,
    disableMediaOverlayButton: true,
    disableMediaOverlayFooter: true,
  });
}

export default openUserProfileAvatarMediaViewer;
