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

  // System messages in the chat: what the service wrote about an event there.
  SYSTEM_MESSAGE_GUILD_BOOST: '!!{username}!! boosted the server!',
  SYSTEM_MESSAGE_GUILD_BOOST_MANY: '!!{username}!! boosted the server {numSubscriptions} times!',
  SYSTEM_MESSAGE_CHANNEL_FOLLOW_ADD: '!!{username}!! added !!{webhookName}!! to this channel. Its announcements will be posted here.',
  SYSTEM_MESSAGE_THREAD_STARTER_UNAVAILABLE: 'The message this thread was started from cannot be shown.',
  SYSTEM_MESSAGE_STAGE_START: '!!{username}!! started the stage !!{topic}!!',
  SYSTEM_MESSAGE_STAGE_END: '!!{username}!! ended the stage !!{topic}!!',
  SYSTEM_MESSAGE_STAGE_TOPIC: '!!{username}!! changed the stage topic to !!{topic}!!',
  SYSTEM_MESSAGE_STAGE_SPEAKER: '!!{username}!! is now a speaker.',
  SYSTEM_MESSAGE_APPLICATION_SUBSCRIPTION: '!!{username}!! subscribed to !!{applicationName}!!.',
  SYSTEM_MESSAGE_APPLICATION_SUBSCRIPTION_NO_NAME: '!!{username}!! subscribed to an app.',
  SYSTEM_MESSAGE_GUILD_PRODUCT_PURCHASE: '!!{username}!! bought !!{productName}!!.',
  SYSTEM_MESSAGE_APP_ADDED: '!!{appName}!! was added to this server.',
  SYSTEM_MESSAGE_USER_ADDED_APP: '!!{username}!! added !!{appName}!! to this server.',
  // The welcome line of a member's join message: one of thirteen, the same for the same message.
  SYSTEM_MESSAGE_USER_JOIN_1: '!!{username}!! joined the server.',
  SYSTEM_MESSAGE_USER_JOIN_2: 'Welcome, !!{username}!!. Glad you are here.',
  SYSTEM_MESSAGE_USER_JOIN_3: '!!{username}!! just arrived. Say hello!',
  SYSTEM_MESSAGE_USER_JOIN_4: 'Everyone, please welcome !!{username}!!.',
  SYSTEM_MESSAGE_USER_JOIN_5: '!!{username}!! is here. The more the merrier.',
  SYSTEM_MESSAGE_USER_JOIN_6: 'A warm welcome to !!{username}!!!',
  SYSTEM_MESSAGE_USER_JOIN_7: '!!{username}!! has joined. Make yourself at home.',
  SYSTEM_MESSAGE_USER_JOIN_8: 'Look who is here: !!{username}!!.',
  SYSTEM_MESSAGE_USER_JOIN_9: '!!{username}!! stepped in. Welcome aboard.',
  SYSTEM_MESSAGE_USER_JOIN_10: 'Hello, !!{username}!!. Pull up a chair.',
  SYSTEM_MESSAGE_USER_JOIN_11: '!!{username}!! found the way here. Welcome!',
  SYSTEM_MESSAGE_USER_JOIN_12: 'Good to see you, !!{username}!!.',
  SYSTEM_MESSAGE_USER_JOIN_13: '!!{username}!! joined the conversation.',
  SYSTEM_MESSAGE_USER_JOIN_MOBILE_1: '!!{username}!! joined.',
  SYSTEM_MESSAGE_USER_JOIN_MOBILE_2: 'Welcome, !!{username}!!!',
  SYSTEM_MESSAGE_USER_JOIN_MOBILE_3: 'Hi !!{username}!!, welcome in.',
  SYSTEM_MESSAGE_USER_JOIN_MOBILE_4: '!!{username}!! is here.',
  SYSTEM_MESSAGE_USER_JOIN_MOBILE_5: 'Say hello to !!{username}!!.',
  SYSTEM_MESSAGE_USER_JOIN_MOBILE_6: '!!{username}!! just showed up.',
  SYSTEM_MESSAGE_USER_JOIN_MOBILE_7: 'Make room for !!{username}!!.',
  SYSTEM_MESSAGE_USER_JOIN_MOBILE_8: '!!{username}!! dropped in.',
  SYSTEM_MESSAGE_USER_JOIN_MOBILE_9: 'Good to have you, !!{username}!!.',
  SYSTEM_MESSAGE_USER_JOIN_MOBILE_10: '!!{username}!! arrived.',
  SYSTEM_MESSAGE_USER_JOIN_MOBILE_11: 'Welcome aboard, !!{username}!!.',
  SYSTEM_MESSAGE_USER_JOIN_MOBILE_12: '!!{username}!! has joined us.',
  SYSTEM_MESSAGE_USER_JOIN_MOBILE_13: 'Hello there, !!{username}!!.',
  // Stickers and role icons in chat rows, for screen readers.
  STICKER_ACCESSIBILITY_LABEL: 'Sticker, !!{stickerName}!!',
  STICKER_ACCESSIBILITY_LABEL_GENERIC: 'Sticker',
  STICKER_ACCESSIBILITY_HINT: 'Opens the sticker’s details.',
  ROLE_ICON_ALT: 'Role icon, !!{name}!!',
  // Help texts of two permissions as they apply to the text chat of voice channels.
  TEXT_IN_VOICE_SEND_MESSAGES_PERMISSION_HELP: 'Lets members send messages in the text chat of voice channels.',
  TEXT_IN_VOICE_READ_MESSAGE_HISTORY_PERMISSION_HELP:
    'Lets members read the earlier messages of the text chat of voice channels. Without it, they see only what was sent while they were there.',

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
  // The reactions sheet: who reacted to a message, one tab per reaction.
  REACTIONS_SHEET_TITLE: 'Reactions',
  REACTIONS_SHEET_TAB_LABEL: '{emojiName}, {count, plural, one {# reaction} other {# reactions}}',
  REACTIONS_SHEET_BURST_TAB_LABEL: '{emojiName}, {count, plural, one {# super reaction} other {# super reactions}}',
  REACTIONS_SHEET_REMOVE_REACTION: 'Remove',
  REACTIONS_SHEET_REMOVE_REACTION_OF: 'Remove the reaction of {username}',
  REACTIONS_SHEET_REMOVE_ALL: 'Remove all',
  REACTIONS_SHEET_REMOVE_ALL_TITLE: 'Remove all reactions?',
  REACTIONS_SHEET_REMOVE_ALL_BODY: 'Every {emojiName} reaction on this message will be removed.',
  REACTIONS_SHEET_REMOVE_ALL_CONFIRM: 'Remove',
  REACTIONS_SHEET_CANCEL: 'Cancel',
  REACTIONS_SHEET_LOAD_FAILED: 'Could not load who reacted.',
  REACTIONS_SHEET_EMOJI_OPTIONS: 'Options',
  REACTIONS_SHEET_NO_REACTIONS_TITLE: 'No reactions',
  REACTIONS_SHEET_NO_REACTIONS_BODY: 'Nobody has reacted to this message yet.',
  EMOJI_ADD_TO_FAVORITES: 'Add to favourites',
  EMOJI_REMOVE_FROM_FAVORITES: 'Remove from favourites',
  EMOJI_FAVORITED: 'Added to favourites',
  EMOJI_UNFAVORITED: 'Removed from favourites',
  POLLS_EASTER_EGG_NOTE: '{text} (Polls can settle the toppings.)',
  // Scheduling a message: the preset send times, the checks of a chosen time, and a scheduled message's state.
  SCHEDULED_MESSAGE_PRESET_THIS_MORNING: 'This morning at 9:00',
  SCHEDULED_MESSAGE_PRESET_TOMORROW_MORNING: 'Tomorrow morning at 9:00',
  SCHEDULED_MESSAGE_PRESET_THIS_AFTERNOON: 'This afternoon at 13:00',
  SCHEDULED_MESSAGE_PRESET_TOMORROW_AFTERNOON: 'Tomorrow afternoon at 13:00',
  SCHEDULED_MESSAGE_PRESET_NEXT_WEEK: 'Next Monday at 9:00',
  SCHEDULED_MESSAGE_TIME_TOO_SOON: 'Pick a time at least 10 minutes from now.',
  SCHEDULED_MESSAGE_TIME_TOO_LATE: 'That is too far ahead. Pick an earlier time.',
  SCHEDULED_MESSAGE_STATE_SCHEDULED: 'Scheduled',
  SCHEDULED_MESSAGE_STATE_CHANNEL_NOT_FOUND: 'Not sent: the channel no longer exists.',
  SCHEDULED_MESSAGE_STATE_USER_NOT_FOUND: 'Not sent: scheduled messages are not available to you.',
  SCHEDULED_MESSAGE_STATE_USER_CANNOT_USE: 'Not sent: you can no longer send messages there.',
  SCHEDULED_MESSAGE_STATE_SEND_FAILED: 'Not sent: something went wrong when sending it.',
  // The chat's header row of a conversation.
  CONVERSATION_HEADER_EXPAND_A11Y_LABEL: 'Expand conversation',
  // Links tapped in a chat, the chat preview's way into the chat, and copied links.
  CHAT_LINK_CONFIRM_TITLE: 'Open this link?',
  CHAT_LINK_CONFIRM_BODY: 'It goes to {url}.',
  CHAT_LINK_CONFIRM_OPEN: 'Open',
  CHAT_LINK_CONFIRM_CANCEL: 'Cancel',
  CHAT_PREVIEW_JUMP_TO_CHAT: 'Jump to chat',
  LINK_COPIED: 'Link copied',
  MESSAGE_ACTION_COPY_TEXT: 'Copy Text',
  THREAD_JOIN_TOO_MANY_MEMBERS_TITLE: 'This thread is full',
  THREAD_JOIN_TOO_MANY_MEMBERS_BODY: 'This thread has reached its member limit.',
  FORUM_POST_JOIN_TOO_MANY_MEMBERS_TITLE: 'This post is full',
  FORUM_POST_JOIN_TOO_MANY_MEMBERS_BODY: 'This post has reached its member limit, so it cannot be followed.',
  GENERIC_ERROR_TITLE: 'Something went wrong',
  GENERIC_ERROR_BODY: 'Please try again.',
  GENERIC_ERROR_OK: 'Okay',
  MESSAGE_TEXT_COPIED: 'Copied to clipboard',
  MESSAGE_TEXT_COPY_FAILED: 'Could not copy the text.',
} as const;

export default messages;
