// The app's English texts, by message key. This is the catalogue every other
// locale falls back to, and the list of messages `t` offers. Texts are ICU
// messages; "!!" marks a value the user supplied (it never shows).

const messages = {
  // An API error whose answer carried no message of the service's own.
  DEFAULT_API_ERROR_MESSAGE: 'Something went wrong on our side. Try again in a moment, and check {statusPageURL} if it keeps happening.',
  DEFAULT_API_ERROR_MESSAGE_WITH_DETAILS:
    'Something went wrong on our side ({details}). Try again in a moment, and check {statusPageURL} if it keeps happening.',

  // The prompt that applies a downloaded update of the app.
  UPDATE_AVAILABLE_TITLE: 'Update ready',
  UPDATE_AVAILABLE_BODY: 'A new version of Quorral has been downloaded. Restart the app to start using it.',
  UPDATE_AVAILABLE_CONFIRM: 'Restart',
  UPDATE_AVAILABLE_CANCEL: 'Later',

  // A published message edited too often: how long until it may be edited again.
  MESSAGE_EDIT_RATE_LIMITED_TITLE: 'Slow down',
  MESSAGE_EDIT_RATE_LIMITED_BODY:
    'This message is published to the channels that follow this one and has been edited too often. You can edit it again in {retryAfterMinutes, plural, one {# minute} other {# minutes}}.',
  MESSAGE_EDIT_RATE_LIMITED_CONFIRM: 'Okay',

  // The root screen until the app's own screens are drawn.
  APP_PLACEHOLDER_SIGNED_OUT: 'Quorral is starting. You are not signed in.',
  APP_PLACEHOLDER_SIGNED_IN: 'Quorral is starting. Signed in as !!{username}!!.',
  APP_PLACEHOLDER_SIGNED_IN_CONNECTING: 'Quorral is starting. Signed in; connecting…',
  APP_PLACEHOLDER_NO_GUILDS: 'You are not in any guild yet.',

  // The welcome tip on the home screen, shown until the user closes it.
  HOME_WELCOME_TIP_TITLE: 'Welcome to Quorral',
  HOME_WELCOME_TIP_BODY: 'Your guilds and their channels are listed below, oldest first.',
  HOME_WELCOME_TIP_CLOSE: 'Close the tip',

  // A list of names summed up: the first three, then how many more.
  LIST_SUMMARY_ONE: '!!{first}!!',
  LIST_SUMMARY_TWO: '!!{first}!! and !!{second}!!',
  LIST_SUMMARY_THREE: '!!{first}!!, !!{second}!!, and !!{third}!!',
  LIST_SUMMARY_MANY: '!!{first}!!, !!{second}!!, !!{third}!!, and {count, plural, one {# other} other {# others}}',

  // The failure of a request the user called off; screens do not show it as an error.
  REQUEST_CANCELLED: 'The request was cancelled.',

  // Calendar formats of the date library's tokens: text in brackets is shown
  // as written, LT is the time and L the date.
  CALENDAR_FORMAT_LAST_DAY: '[Yesterday at] LT',
  CALENDAR_FORMAT_SAME_DAY: '[Today at] LT',
  CALENDAR_FORMAT_NEXT_DAY: '[Tomorrow at] LT',
  CALENDAR_FORMAT_SAME_ELSE: 'L',

  // In-app notifications of friend requests; the title is the other user's name.
  NOTIFICATION_PENDING_FRIEND_REQUEST: 'Sent you a friend request.',
  NOTIFICATION_ACCEPTED_FRIEND_REQUEST: 'Accepted your friend request.',

  // The information rows of the block and ignore confirmation sheets.
  SPEED_BUMP_NOT_NOTIFIED: 'They won’t be told.',
  SPEED_BUMP_BLOCK_INFO: 'You won’t see their messages, and they can’t message you or send you friend requests.',
  SPEED_BUMP_IGNORE_INFO: 'You won’t be notified of their messages, and what they post is hidden until you choose to see it.',

  // The tag shown for a user we do not have, and the words for a presence status.
  UNKNOWN_USER: 'Unknown User',
  STATUS_ONLINE: 'Online',
  STATUS_ONLINE_MOBILE: 'Online on mobile',
  STATUS_ONLINE_VR: 'Online in VR',
  STATUS_OFFLINE: 'Offline',
  STATUS_IDLE: 'Idle',
  STATUS_DND: 'Do Not Disturb',
  STATUS_INVISIBLE: 'Invisible',
  STATUS_STREAMING: 'Streaming',

  // Markup: what a mention shows when what it names is not known here, and
  // the labels of links to a guild's own pages.
  UNKNOWN_USER_MENTION_PLACEHOLDER: 'unknown-user',
  UNKNOWN_ROLE_PLACEHOLDER: 'unknown-role',
  NO_ACCESS_CHANNEL_PLACEHOLDER: 'No Access',
  STATIC_ROUTE_SERVER_GUIDE: 'Server Guide',
  STATIC_ROUTE_BROWSE_CHANNELS: 'Browse Channels',
  STATIC_ROUTE_CHANNELS_AND_ROLES: 'Channels & Roles',
  STATIC_ROUTE_LINKED_ROLES: 'Linked Roles',

  // Notices of the local assistant bot in a channel: why a message was not sent, and media it hid.
  BOT_SEND_FAILED_GENERIC: 'Your message could not be delivered. See {helpUrl} for what can cause this.',
  BOT_SEND_FAILED_CANNOT_MESSAGE_USER: 'Your message could not be delivered: the person you wrote to does not accept direct messages from you.',
  BOT_SEND_FAILED_AUTOMOD: 'Your message was not sent: it was blocked by the automatic moderation of this server.',
  BOT_SEND_FAILED_SLOWMODE: 'Slow mode is on in #!!{channelName}!!: wait a little before sending another message.',
  BOT_DM_EXPLICIT_CONTENT: 'We hid media in your message that may be explicit. If we got it wrong, you can tell us.',
  BOT_GUILD_EXPLICIT_CONTENT: 'This server hides media that may be explicit, and we hid some in your message. If we got it wrong, you can tell us.',
  INVALID_EXTERNAL_EMOJI_BODY: 'Your message uses emoji from other servers that cannot be used here.',

  // The custom keyboard sheet.
  PORTAL_KEYBOARD_COLLAPSE: 'Collapse the keyboard',

  // Reactions the service refused, and a double-tap reaction that could not be added.
  TOO_MANY_REACTIONS_ALERT_HEADER: 'Too many reactions',
  TOO_MANY_REACTIONS_ALERT_BODY: 'This message has reached the most reactions it can have. You can still add yours to the ones already there.',
  TOO_MANY_REACTIONS_ALERT_CONFIRM: 'Okay',
  DOUBLE_TAP_REACTION_NOT_ADDED: 'Your reaction could not be added.',
  DOUBLE_TAP_EMOJI_DISALLOW_EXTERNAL: 'The emoji {emojiName} is from another server and cannot be used here.',
  DOUBLE_TAP_EMOJI_UNUSABLE: 'The emoji {emojiName} cannot be used here.',

  // The kind of a channel, as its header names it.
  CHANNEL_TYPE_DM: 'Direct message',
  CHANNEL_TYPE_GROUP_DM: 'Group direct message',
  CHANNEL_TYPE_GUILD_TEXT: 'Text channel',
  CHANNEL_TYPE_GUILD_FORUM: 'Forum channel',
  CHANNEL_TYPE_GUILD_MEDIA: 'Media channel',
  CHANNEL_TYPE_GUILD_VOICE: 'Voice channel',
  CHANNEL_TYPE_GUILD_STAGE_VOICE: 'Stage channel',
  CHANNEL_TYPE_GUILD_ANNOUNCEMENT: 'Announcement channel',
  CHANNEL_TYPE_GUILD_STORE: 'Store channel',
  CHANNEL_TYPE_GUILD_CATEGORY: 'Category',
  CHANNEL_TYPE_PRIVATE_THREAD: 'Private thread',
  CHANNEL_TYPE_THREAD: 'Thread',
  CHANNEL_TYPE_GUILD_APP: 'App channel',
  // Who else is in a private conversation: two names and how many more.
  PRIVATE_CHANNEL_RECIPIENTS:
    '{users, plural, one {{user1}} =2 {{user1} and {user2}} other {{extras, plural, =0 {{user1} and {user2}} one {{user1}, {user2} and # other} other {{user1}, {user2} and # others}}}}',
  MESSAGE_SELECT_COMPONENT_SELECTIONS: 'Selected: {selections}',
  MESSAGE_SELECT_COMPONENT_PLACEHOLDER: '{placeholder}',
  MESSAGE_SELECT_COMPONENT_DEFAULT_PLACEHOLDER: 'Make a selection',
  // The member list beside a channel: the group of members not loaded yet.
  MEMBER_LIST_GROUP_UNKNOWN: 'Members',
  // The create-channel modal.
  CREATE_CHANNEL_TITLE: 'Create Channel',
  CREATE_CATEGORY_TITLE: 'Create Category',
  CREATE_CHANNEL_CLONE_TITLE: 'Clone Channel',
  CREATE_CHANNEL_ADD_MEMBERS_TITLE: 'Add members or roles',
  CREATE_CHANNEL_ADD_MODERATORS_TITLE: 'Add moderators',
  CREATE_CHANNEL_NAME_LABEL: 'Channel name',
  CREATE_CATEGORY_NAME_LABEL: 'Category name',
  CREATE_CHANNEL_NAME_PLACEHOLDER: 'new-channel',
  CREATE_CATEGORY_NAME_PLACEHOLDER: 'New Category',
  CREATE_CHANNEL_TYPE_LABEL: 'Channel type',
  CREATE_CHANNEL_TYPE_TEXT: 'Text',
  CREATE_CHANNEL_TYPE_TEXT_DESCRIPTION: 'Send messages, images, GIFs, emoji, opinions and puns',
  CREATE_CHANNEL_TYPE_VOICE: 'Voice',
  CREATE_CHANNEL_TYPE_VOICE_DESCRIPTION: 'Hang out together with voice, video and screen share',
  CREATE_CHANNEL_IN_CATEGORY: 'In !!{categoryName}!!',
  CREATE_CHANNEL_CREATE: 'Create',
  CREATE_CHANNEL_CLOSE: 'Close',
  CREATE_CHANNEL_FAILED: 'The channel could not be created: {message}',
  // Roles made without a name.
  NEW_ROLE_DEFAULT_NAME: 'new role',
  // Answers of the nickname command in the channel it was typed in.
  NICKNAME_CHANGED: 'Your nickname on this server has been changed to **!!{nick}!!**.',
  NICKNAME_RESET: 'Your nickname on this server has been reset.',
  NICKNAME_CHANGE_MISSING_PERMISSION: 'You do not have permission to change your nickname on this server.',
  NICKNAME_CHANGE_FAILED: 'Your nickname could not be changed. Try again in a moment.',
  // A group conversation with neither a name nor other members.
  UNNAMED_GROUP_DM: 'Unnamed group',
  // What a screen reader adds about a channel row.
  CHANNEL_A11Y_FAVORITE: 'Favourite',
  CHANNEL_A11Y_MUTED: 'Muted',
  CHANNEL_A11Y_LABEL: '!!{channelName}!! (channel)',
  CHANNEL_A11Y_LABEL_DM: '!!{channelName}!! (direct message)',
} as const;

export default messages;
