// Articles of the service's help centre, and their addresses.

const HELP_CENTRE_ORIGIN = 'https://support.quorral.com';

/** Help-centre article ids by name. */
export const HelpdeskArticles = {
  /** Why a message could not be delivered. */
  DM_COULD_NOT_BE_DELIVERED: 'message-not-delivered',
  /** The soundboard and who may use its sounds. */
  SOUNDBOARD: 'soundboard',
  /** Channel permissions: who may read and post where. */
  CHANNEL_PERMISSIONS: 'channel-permissions',
  /** Time-outs: what a timed-out member may still do. */
  TIME_OUTS: 'time-outs',
  /** Archived and locked threads. */
  ARCHIVED_THREADS: 'archived-threads',
  /** End-to-end encryption of calls and verifying who is in one. */
  END_TO_END_ENCRYPTION: 'end-to-end-encryption',
  /** Voice and video trouble: no sound, echo, a silent microphone. */
  VOICE_VIDEO_TROUBLESHOOTING: 'voice-video-troubleshooting',
  /** The quality videos are uploaded at, and how much data each uses. */
  VIDEO_UPLOAD_QUALITY: 'video-upload-quality',
  /** The favourites server: pinning channels from any server in one place. */
  FAVORITES_GUILD: 'favorites-server',
  /** Activity status: what recent activity others see, and how to turn it off. */
  ACTIVITY_STATUS_SETTINGS: 'activity-status-settings',
  /** Sensitive content filters: what is blurred or blocked, and where. */
  SENSITIVE_CONTENT_FILTERS: 'sensitive-content-filters',
  /** Safe direct messaging: the spam filter, and appealing a filtered message. */
  SAFE_DIRECT_MESSAGING: 'safe-direct-messaging',
  /** Safety alerts on messages that may be unsafe. */
  SAFETY_ALERTS: 'safety-alerts',
  /** Finding friends through the address book, and who can find the user. */
  CONTACT_SYNC: 'contact-sync',
  /** Announcement channels: publishing their messages to following servers. */
  ANNOUNCEMENT_CHANNELS: 'announcement-channels',
} as const;
export type HelpdeskArticle = (typeof HelpdeskArticles)[keyof typeof HelpdeskArticles];

/** The web address of an article; an anchor after "#" stays on it. */
export function getArticleURL(article: HelpdeskArticle): string {
  const [id, anchor] = article.split('#', 2);
  return `${HELP_CENTRE_ORIGIN}/hc/articles/${encodeURIComponent(id!)}${anchor == null ? '' : `#${encodeURIComponent(anchor)}`}`;
}

/** The help centre's form for a new support request. */
export const SUBMIT_REQUEST_PATH = '/hc/requests/new';

/**
 * The address of the support request form with the given information filled
 * in as the request's description. The text is query-encoded, so a value in
 * it (a device name with "&" or "#", say) cannot end the field or add another.
 */
export function getSubmitRequestURL(supportInfo: string): Promise<string> {
  const url = new URL(SUBMIT_REQUEST_PATH, HELP_CENTRE_ORIGIN);
  url.searchParams.set('description', supportInfo);
  return Promise.resolve(url.toString());
}
