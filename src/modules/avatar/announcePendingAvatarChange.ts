// Tells screen readers what became of the pending avatar.
import { intl, t } from '../../intl/index.ts';
import { AccessibilityAnnouncer } from '../../packages/design/accessibility/AccessibilityAnnouncer.tsx';

export function announcePendingAvatarChange(kind: string): void {
  const message = kind === 'set' ? t.AVATAR_CHANGE_ANNOUNCE_SET : kind === 'remove' ? t.AVATAR_CHANGE_ANNOUNCE_REMOVE : t.AVATAR_CHANGE_ANNOUNCE_OTHER;
  AccessibilityAnnouncer.announce(intl.string(message));
}
