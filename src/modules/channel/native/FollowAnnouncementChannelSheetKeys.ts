// The follow sheet's keys, apart from its opener so that the sheet can name
// itself without importing the code that loads it.
export const FOLLOW_ANNOUNCEMENT_CHANNEL_SHEET_KEY = 'FollowAnnouncementChannel';
export const FOLLOW_GUILD_PICKER_SHEET_KEY = 'NewChannelFollowerGuildPicker';
