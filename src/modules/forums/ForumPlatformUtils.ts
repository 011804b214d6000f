// Texts of forum channels that differ by platform; this is the phone's.
import { intl, t } from '../../intl/index.ts';

export const ForumPlatformUtils = {
  /** What the phone screens say about who may post in a forum. */
  getForumChannelPermissionText(): string {
    return intl.string(t.FORUM_CHANNEL_PERMISSION_TEXT_MOBILE);
  },
};

export default ForumPlatformUtils;
