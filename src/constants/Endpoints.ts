// REST paths of the service's API, relative to `getAPIBaseURL()`. Ids and
// names are encoded so that a value can never add a path segment.
const seg = (value: string | number): string => encodeURIComponent(String(value));
// The signed-in user's own segment stays as written; any other value is encoded.
const userSegment = (userId: string): string => (userId === '@me' ? '@me' : seg(userId));

export const Endpoints = {
  /** The signed-in user. */
  ME: '/users/@me',
  /** The signed-in user's choice of server tag (PUT). */
  USER_SET_GUILD_IDENTITY: '/users/@me/guild-identity',
  /** The signed-in user's private channels: POST with `recipients` opens the DM (one) or makes a group DM (more). */
  USER_CHANNELS: '/users/@me/channels',
  /** POST with `recipient_id` makes a group DM of the signed-in user and that user. */
  USER_GROUP_DM_SHELL: '/users/@me/channels/group-dm-shell',
  /** One channel: PATCH changes it (a guild channel's settings; a thread's `name`, `archived`, `locked`, `flags` ...). */
  CHANNEL: (channelId: string): string => `/channels/${seg(channelId)}`,
  /** One permission overwrite of a channel (a role's or a member's): PUT saves it, DELETE removes it. */
  CHANNEL_PERMISSIONS_OVERWRITE: (channelId: string, overwriteId: string): string => `/channels/${seg(channelId)}/permissions/${seg(overwriteId)}`,
  /** A channel's threads: POST starts one without a starter message. */
  CHANNEL_THREADS: (channelId: string): string => `/channels/${seg(channelId)}/threads`,
  /** POST {thread_ids} (at most 10) answers {threads}: per forum post its first and newest messages and its author's member data. */
  FORUM_POSTS: (channelId: string): string => `/channels/${seg(channelId)}/post-data`,
  /** A channel's archived public threads (GET, newest archive first, with `before` and `limit`): {threads, members, has_more}. */
  CHANNEL_THREADS_ARCHIVED_PUBLIC: (channelId: string): string => `/channels/${seg(channelId)}/threads/archived/public`,
  /** A thread started from a message: it takes the message's id. */
  CHANNEL_MESSAGE_THREADS: (channelId: string, messageId: string): string => `/channels/${seg(channelId)}/messages/${seg(messageId)}/threads`,
  /** A guild channel's link to an app's lobby: DELETE unlinks it. */
  CHANNEL_LINKED_LOBBY: (channelId: string): string => `/channels/${seg(channelId)}/linked-lobby`,
  /** A guild channel's invites: POST creates one. */
  INSTANT_INVITES: (channelId: string): string => `/channels/${seg(channelId)}/invites`,
  /** The signed-in user's membership of a thread: POST joins it, DELETE leaves it. */
  THREAD_MEMBER: (threadId: string): string => `/channels/${seg(threadId)}/thread-members/@me`,
  /** The signed-in user's settings of a thread they joined (PATCH `muted`, `mute_config`). */
  THREAD_MEMBER_SETTINGS: (threadId: string): string => `/channels/${seg(threadId)}/thread-members/@me/settings`,
  /** POST asks the service for a generated summary of a thread (`ephemeral`: for the asker only). */
  AI_SUMMARIZE_THREAD: (threadId: string): string => `/channels/${seg(threadId)}/summarize`,
  /** A channel's messages: GET lists them (newest first), POST creates one. */
  MESSAGES: (channelId: string): string => `/channels/${seg(channelId)}/messages`,
  /** POST {files} asks for upload addresses for files a message will carry (see docs/protocol.md, "Cloud attachments"). */
  MESSAGE_CREATE_ATTACHMENT_UPLOAD: (channelId: string): string => `/channels/${seg(channelId)}/attachments`,
  /** DELETE forgets an uploaded file that no message took; the uploaded filename holds "/", so it is one encoded segment. */
  MESSAGE_DELETE_UPLOAD: (uploadedFilename: string): string => `/attachments/${seg(uploadedFilename)}`,
  /** POST tells the channel's other viewers that the signed-in user is typing. */
  TYPING: (channelId: string): string => `/channels/${seg(channelId)}/typing`,
  CALL: (channelId: string): string => `/channels/${seg(channelId)}/call`,
  CALL_RING: (channelId: string): string => `/channels/${seg(channelId)}/call/ring`,
  CALL_STOP_RINGING: (channelId: string): string => `/channels/${seg(channelId)}/call/stop-ringing`,
  /** POST creates a message in an announcement channel, published to its followers as it is made. */
  MESSAGES_ANNOUNCEMENT: (channelId: string): string => `/channels/${seg(channelId)}/announcement-messages`,
  /** One conversation of a guild text channel (GET). */
  CHANNEL_CONVERSATION: (channelId: string, conversationId: string): string => `/channels/${seg(channelId)}/conversations/${seg(conversationId)}`,
  /** A conversation's messages, oldest first, with the messages they refer to (GET). */
  CHANNEL_CONVERSATION_MESSAGES: (channelId: string, conversationId: string): string =>
    `/channels/${seg(channelId)}/conversations/${seg(conversationId)}/messages`,
  /** One message: PATCH edits it (its author), DELETE removes it. */
  MESSAGE: (channelId: string, messageId: string): string => `/channels/${seg(channelId)}/messages/${seg(messageId)}`,
  /** Every reactor of one emoji (GET, with `limit`, `after`, `type`); DELETE removes every reaction with that emoji. */
  REACTIONS: (channelId: string, messageId: string, emojiKey: string): string =>
    `/channels/${seg(channelId)}/messages/${seg(messageId)}/reactions/${seg(emojiKey)}`,
  /** One user's reaction ("@me" for the signed-in user): PUT adds it, DELETE removes it. */
  REACTION: (channelId: string, messageId: string, emojiKey: string, userId: string): string =>
    `/channels/${seg(channelId)}/messages/${seg(messageId)}/reactions/${seg(emojiKey)}/${userSegment(userId)}`,
  /** One user's reaction of one kind (0 normal, 1 burst). */
  REACTION_WITH_TYPE: (channelId: string, messageId: string, emojiKey: string, userId: string, type: number): string =>
    `/channels/${seg(channelId)}/messages/${seg(messageId)}/reactions/${seg(emojiKey)}/${seg(type)}/${userSegment(userId)}`,
  /** DELETE removes every reaction of the message. */
  REMOVE_REACTIONS: (channelId: string, messageId: string): string => `/channels/${seg(channelId)}/messages/${seg(messageId)}/reactions`,
  /** DELETE removes every reaction with one emoji. */
  REMOVE_EMOJI_REACTIONS: (channelId: string, messageId: string, emojiKey: string): string =>
    `/channels/${seg(channelId)}/messages/${seg(messageId)}/reactions/${seg(emojiKey)}`,
  /** The signed-in user's votes on a poll: PUT sets them to `answer_ids` (empty withdraws them). */
  POLL_ANSWERS: (channelId: string, messageId: string): string => `/channels/${seg(channelId)}/polls/${seg(messageId)}/answers/@me`,
  /** POST ends a poll now (its author). */
  POLL_EXPIRE: (channelId: string, messageId: string): string => `/channels/${seg(channelId)}/polls/${seg(messageId)}/expire`,
  /** The voters of one poll answer (GET, with `limit` and `after`). */
  POLL_ANSWER_VOTERS: (channelId: string, messageId: string, answerId: string): string =>
    `/channels/${seg(channelId)}/polls/${seg(messageId)}/answers/${seg(answerId)}`,
  /** POST runs an application command. */
  INTERACTIONS: '/interactions',
  /** Experiment assignments (with `with_guild_experiments`). */
  EXPERIMENTS: '/experiments',
  /** The survey that applies to the signed-in user (GET, with `survey_override` and `disable_auto_seen`). */
  USER_SURVEY: '/users/@me/survey',
  /** Upload of one plain-text log file under a category. */
  DEBUG_LOG: (category: string, filename: string): string => `/debug-logs/${seg(category)}/${seg(filename)}`,
  /** A guild; PATCH changes its settings (the icon at once). */
  GUILD: (guildId: string): string => `/guilds/${seg(guildId)}`,
  /** PUT pauses a guild's invites or DMs until a time (null ends the pause). */
  GUILD_INCIDENT_ACTIONS: (guildId: string): string => `/guilds/${seg(guildId)}/incident-actions`,
  /** POST resolves the raid a safety alert of the guild told of. */
  GUILD_RAID_ALERT_RESOLVE: (guildId: string, messageId: string): string => `/guilds/${seg(guildId)}/raid-alerts/${seg(messageId)}/resolve`,
  /** The templates taken from a guild (for who may manage it). */
  GUILD_TEMPLATES: (guildId: string): string => `/guilds/${seg(guildId)}/templates`,
  /** What anyone may see of a guild, member or not. */
  GUILD_BASIC: (guildId: string): string => `/guilds/${seg(guildId)}/basic`,
  /** The command index of a guild: its apps' commands, with the index version. */
  GUILD_APPLICATION_COMMAND_INDEX: (guildId: string): string => `/guilds/${seg(guildId)}/application-command-index`,
  /** The command index of a channel (a private channel's bots' commands). */
  CHANNEL_APPLICATION_COMMAND_INDEX: (channelId: string): string => `/channels/${seg(channelId)}/application-command-index`,
  /** The command index of the apps the user installed for themself. */
  USER_APPLICATION_COMMAND_INDEX: '/users/@me/application-command-index',
  /** One application's command index. */
  APPLICATION_COMMAND_INDEX: (applicationId: string): string => `/applications/${seg(applicationId)}/application-command-index`,
  /** A guild's channels (threads not among them), as its members receive them; POST creates one. */
  GUILD_CHANNELS: (guildId: string): string => `/guilds/${seg(guildId)}/channels`,
  /** The voice regions a channel of the guild may use. */
  REGIONS: (guildId: string): string => `/guilds/${seg(guildId)}/regions`,
  /** A guild's official messages, newest first (GET, `limit` and `before`): a list of messages. */
  GUILD_OFFICIAL_MESSAGES: (guildId: string): string => `/guilds/${seg(guildId)}/official-messages`,
  /** What happened to the messages of the user's private channels since a cursor (POST). */
  MESSAGE_LOG_PRIVATE_CHANNELS: '/users/@me/message-log/private-channels',
  /** An invite by code: GET resolves it, POST accepts it (joins its guild). */
  INVITE: (code: string): string => `/invites/${seg(code)}`,
  /** The signed-in user's friend invites: POST creates one. */
  USER_INVITES: '/users/@me/invites',
  /** PUT makes the signed-in user a member of a guild that admits them. */
  JOIN_GUILD: (guildId: string): string => `/guilds/${seg(guildId)}/members/@me`,
  /** One member of a guild: PATCH changes them (voice channel, time-out, roles), DELETE kicks them. */
  GUILD_MEMBER: (guildId: string, userId: string): string => `/guilds/${seg(guildId)}/members/${userSegment(userId)}`,
  /** POST searches a guild's members for moderators: filters, an order and a cursor; answers a page and the total count. */
  GUILD_MEMBER_SEARCH: (guildId: string): string => `/guilds/${seg(guildId)}/members-search`,
  /** A member's nickname in a guild: PATCH sets it (`nick`; null or "" resets it). */
  GUILD_MEMBER_NICK: (guildId: string, userId: string): string => `/guilds/${seg(guildId)}/members/${userSegment(userId)}/nick`,
  /** A guild's roles: POST creates one. */
  GUILD_ROLES: (guildId: string): string => `/guilds/${seg(guildId)}/roles`,
  /** One role: DELETE removes it. */
  GUILD_ROLE: (guildId: string, roleId: string): string => `/guilds/${seg(guildId)}/roles/${seg(roleId)}`,
  /** A linked role's requirement groups: GET reads them, PUT replaces them. */
  GUILD_ROLE_CONNECTIONS_CONFIGURATION: (guildId: string, roleId: string): string => `/guilds/${seg(guildId)}/roles/${seg(roleId)}/connections/configuration`,
  /** The signed-in member's standing on each requirement of a linked role. */
  GUILD_ROLE_CONNECTIONS_ELIGIBILITY: (guildId: string, roleId: string): string => `/guilds/${seg(guildId)}/roles/${seg(roleId)}/connections/eligibility`,
  /** A user's identities inside applications. */
  USER_APPLICATION_IDENTITIES: (userId: string): string => `/users/${userSegment(userId)}/application-identities`,
  /** Starts linking an account of that platform: answers the address of the platform's page. */
  CONNECTIONS_AUTHORIZE: (type: string): string => `/connections/${seg(type)}/authorize`,
  /** POST bans many users at once; the completion also comes over the gateway. */
  GUILD_BULK_BAN: (guildId: string): string => `/guilds/${seg(guildId)}/bulk-ban`,
  /** A guild's join requests: GET lists those of one `status` (newest first) with the status's `total`; reviewers only. */
  GUILD_JOIN_REQUESTS: (guildId: string): string => `/guilds/${seg(guildId)}/requests`,
  /** PATCH {action: APPROVED or REJECTED, rejection_reason?} actions one waiting join request. */
  GUILD_JOIN_REQUEST: (guildId: string, joinRequestId: string): string => `/guilds/${seg(guildId)}/requests/id/${seg(joinRequestId)}`,
  /** GET: every join request one user made to the guild, newest first; reviewers only. */
  GUILD_JOIN_REQUESTS_FOR_USER: (guildId: string, userId: string): string => `/guilds/${seg(guildId)}/requests/users/${seg(userId)}`,
  /** The signed-in user's own application to the guild: PUT {form_responses} submits it. */
  GUILD_JOIN_REQUEST_ME: (guildId: string): string => `/guilds/${seg(guildId)}/requests/@me`,
  /** GET: the guild's verification form ({version, description, form_fields, guild}). */
  GUILD_MEMBER_VERIFICATION: (guildId: string): string => `/guilds/${seg(guildId)}/member-verification`,
  /** GET: the signed-in user's join requests and the basic form of their guilds. */
  USER_JOIN_REQUEST_GUILDS: '/users/@me/join-requests',
  /** POST: the signed-in user has seen the outcome of their request to the guild. */
  USER_JOIN_REQUEST_ACK: (guildId: string): string => `/users/@me/join-requests/${seg(guildId)}/seen`,
  GUILD_BAN: (guildId: string, userId: string): string => `/guilds/${seg(guildId)}/bans/${seg(userId)}`,
  GUILD_PRUNE: (guildId: string): string => `/guilds/${seg(guildId)}/prune`,
  GUILD_PRUNE_V2: (guildId: string): string => `/guilds/${seg(guildId)}/prune-v2`,
  /** POST sends the owner the code that confirms handing the guild on (an account without a second factor). */
  GUILD_OWNERSHIP_TRANSFER_CODE: (guildId: string): string => `/guilds/${seg(guildId)}/owner-transfer/code`,
  /** The signed-in user's own member in a guild: PATCH changes it. */
  SET_GUILD_MEMBER: (guildId: string): string => `/guilds/${seg(guildId)}/members/@me`,
  /** The signed-in user's synchronised settings of one type, as base64 protobuf: GET reads, PATCH edits. */
  USER_SETTINGS_PROTO: (type: number): string => `/users/@me/settings-proto/${seg(type)}`,
  /** POST acknowledges a channel up to a message, with the acknowledgement token. */
  MESSAGE_ACK: (channelId: string, messageId: string): string => `/channels/${seg(channelId)}/messages/${seg(messageId)}/ack`,
  /** POST acknowledges a channel's pins. */
  PINS_ACK: (channelId: string): string => `/channels/${seg(channelId)}/pins/ack`,
  /** GET lists a channel's pinned messages, newest pin first. */
  PINS: (channelId: string): string => `/channels/${seg(channelId)}/pins`,
  /** PUT pins the message, DELETE unpins it. */
  PIN: (channelId: string, messageId: string): string => `/channels/${seg(channelId)}/pins/${seg(messageId)}`,
  /** POST acknowledges up to 100 read states at once (`read_states`). */
  BULK_ACK: '/read-states/ack-bulk',
  /** POST acknowledges a guild-kind read state (events, home, onboarding questions) up to an id. */
  GUILD_FEATURE_ACK: (guildId: string, ackedId: string, readStateType: number): string =>
    `/guilds/${seg(guildId)}/${seg(readStateType)}/${seg(ackedId)}/ack`,
  /** POST acknowledges one of the signed-in user's own read states (notification centre, message requests). */
  USER_NON_CHANNEL_ACK: (ackedId: string, readStateType: number): string => `/users/@me/${seg(readStateType)}/${seg(ackedId)}/ack`,
  /** App-builder projects: GET lists them (`guild_id`: of one guild), POST creates one. */
  ZEPHYN_PROJECTS: '/projects',
  /** One app-builder project: GET (with its integration status), PATCH, DELETE. */
  ZEPHYN_PROJECT: (projectId: string): string => `/projects/${seg(projectId)}`,
  /** GET: how many app-builder projects the signed-in account may have (`max_projects`). */
  ZEPHYN_PROJECT_LIMIT: '/users/@me/project-limit',
  /** POST acknowledges an app-builder project up to an id. */
  ZEPHYN_PROJECT_ACK: (projectId: string, ackedId: string): string => `/projects/${seg(projectId)}/${seg(ackedId)}/ack`,
  /** Public records of applications (GET, with `application_ids`: comma-separated ids). */
  APPLICATIONS_PUBLIC: '/applications/public',
  /** GET: one application's full record (`with_guild`: with its guild); also without a token. */
  APPLICATION_PUBLIC: (applicationId: string): string => `/applications/${seg(applicationId)}/public`,
  /** GET: an application's RPC record (its public record with `rpc_origins`). */
  APPLICATION_RPC: (applicationId: string): string => `/applications/${seg(applicationId)}/rpc`,
  /** GET: the applications installed in a guild (`type`, `include_team`). */
  GUILD_APPLICATIONS: (guildId: string): string => `/guilds/${seg(guildId)}/applications`,
  /** GET: the app channels an application is bound to that the user sees, each `guild_id` and `channel_id`. */
  APPLICATION_CHANNELS: (applicationId: string): string => `/applications/${seg(applicationId)}/channels`,
  /** POST: a proxy ticket for an application's page (`use_stateless_ticket`, optional `channel_id` and `surface`). */
  APPLICATION_PROXY_TICKET: (applicationId: string): string => `/applications/${seg(applicationId)}/proxy-ticket`,
  /** A fresh worker ticket for a builder project's socket and worker requests. */
  ZEPHYN_PROJECT_WORKER_TICKET: (projectId: string): string => `/projects/${seg(projectId)}/worker-ticket`,
  /** GET: where an app-builder project stands with publishing (`state`, `surface`, `revision`, ...). */
  ZEPHYN_PROJECT_PUBLISH_STATUS: (projectId: string): string => `/projects/${seg(projectId)}/publish-status`,
  /** POST {`guild_id`, `also_remove_preview_bot`}: takes a published builder app out of a guild. */
  ZEPHYN_PROJECT_UNPUBLISH: (projectId: string): string => `/projects/${seg(projectId)}/unpublish`,
  /** An image an app uploads for the user to share (POST, multipart "file"; `channel_id` in the query). */
  APPLICATION_UPLOAD_ATTACHMENT: (applicationId: string): string => `/applications/${seg(applicationId)}/attachment`,
  /** GET: the art assets an application uploaded, a list of {`id`, `name`, `type`}. */
  APPLICATION_ASSETS: (applicationId: string): string => `/applications/${seg(applicationId)}/assets`,
  /** GET: the application's second-generation assets, the pictures its widget fields name by key. */
  APPLICATION_ASSETS_V2: (applicationId: string): string => `/applications/${seg(applicationId)}/app-assets`,
  /** POST {urls}: outside pictures copied by the media proxy, answered [{`url`, `external_asset_path`}]. */
  APPLICATION_EXTERNAL_ASSETS: (applicationId: string): string => `/applications/${seg(applicationId)}/external-assets`,
  /** GET with `application_ids` (comma-separated): [{application_id, config, localized_strings?}] for the apps that have a widget. */
  APPLICATION_WIDGET_CONFIGS: '/applications/widget-configs',
  /** POST (no body): asks the application to send the signed-in user's widget data again. */
  APPLICATION_WIDGET_REFRESH: (applicationId: string): string => `/applications/${seg(applicationId)}/widget/refresh`,
  /** GET: one custom activity link of an application, by its encoded `link_id`. */
  CUSTOM_ACTIVITY_LINK: (applicationId: string, linkId: string): string => `/applications/${seg(applicationId)}/custom-activity-links/${seg(linkId)}`,
  /** POST joins (or starts) an application's activity in the channel. */
  EMBEDDED_ACTIVITIES: (channelId: string): string => `/channels/${seg(channelId)}/embedded-activities`,
  /** DELETE leaves the activity instance. */
  EMBEDDED_ACTIVITY_LEAVE: (channelId: string, launchId: string): string => `/channels/${seg(channelId)}/embedded-activities/${seg(launchId)}/participants/@me`,
  /** GET: the service's default soundboard sounds, a list. */
  SOUNDBOARD_DEFAULT_SOUNDS: '/soundboard-default-sounds',
  /** A guild's soundboard sounds: POST uploads one (`sound` a data URI). */
  GUILD_SOUNDBOARD_SOUNDS: (guildId: string): string => `/guilds/${seg(guildId)}/soundboard-sounds`,
  /** One of a guild's soundboard sounds: PATCH edits it. */
  GUILD_SOUNDBOARD_SOUND: (guildId: string, soundId: string): string => `/guilds/${seg(guildId)}/soundboard-sounds/${seg(soundId)}`,
  /** GET: the guild a sound comes from, as discovery shows it; no body when it is not shown. */
  SOUNDBOARD_SOUND_GUILD_DATA: (guildId: string, soundId: string): string => `/guilds/${seg(guildId)}/soundboard-sounds/${seg(soundId)}/guild-data`,
  /** POST `sound_id`, `source_guild_id`: plays a sound into the call of a voice channel the user is in. */
  SEND_SOUNDBOARD_SOUND: (channelId: string): string => `/channels/${seg(channelId)}/send-soundboard-sound`,
  /** A sound's file, on the content CDN (and, in development, on the API's host). */
  SOUNDBOARD_SOUND: (soundId: string): string => `/soundboard-sounds/${seg(soundId)}`,
  /** The activities a guild (with `guild_id`) or no guild can launch (GET). */
  ACTIVITY_SHELF: '/activities/shelf',
  /** What an application's activity holds beyond the presence, such as its buttons' URLs (GET with `user_id`, `session_id`). */
  ACTIVITY_METADATA: (applicationId: string): string => `/activities/${seg(applicationId)}/metadata`,
  /** The guild a sticker comes from, as discovery shows it (GET). */
  STICKER_GUILD_DATA: (stickerId: string): string => `/stickers/${seg(stickerId)}/guild`,
  /** Every standard sticker pack (GET). */
  STICKER_PACKS: '/sticker-packs',
  /** One standard sticker pack (GET). */
  STICKER_PACK: (packId: string): string => `/sticker-packs/${seg(packId)}`,
  /** A guild's top emoji, best first (GET). */
  GUILD_TOP_EMOJIS: (guildId: string): string => `/guilds/${seg(guildId)}/top-emojis`,
  /** Games by name (GET: `query`, `filter_group`). */
  GAMES_AUTOCOMPLETE: '/games/autocomplete',
  /** Games' full records by id (GET: `game_ids`, comma-separated). */
  GAMES: '/games',
  /** GET: the games recognisable on a device (entity-tagged: If-None-Match, 304). */
  DETECTABLE_GAMES: '/games/detectable',
  /** GET: executables and path patterns that never count as games (entity-tagged). */
  GAME_BLOCKLIST: '/games/detectable/blocklist',
  /** GET: per guild of the user, the games it could claim and has not. */
  UNCLAIMED_GAMES: '/users/@me/guilds/unclaimed-games',
  /** GET with `feature` (and the last answer's `refresh_token`): the signed-in user's content-inventory feed. */
  CONTENT_INVENTORY_FEED: '/content-inventory/feed',
  /** GET: a user's own recent content-inventory entries. */
  CONTENT_INVENTORY_OUTBOX: (userId: string): string => `/content-inventory/users/${seg(userId)}/outbox`,
  /** GIF search (GET: `q`, `media_format`, `locale`, `limit`). */
  GIFS_SEARCH: '/gifs/search',
  /** Search terms for a query (GET: `q`, `limit`, `locale`). */
  GIFS_SUGGEST: '/gifs/suggest',
  /** Trending categories and a preview GIF (GET: `media_format`, `locale`). */
  GIFS_TRENDING: '/gifs/trending',
  /** The trending GIFs (GET: `media_format`, `locale`, `limit`). */
  GIFS_TRENDING_GIFS: '/gifs/trending-gifs',
  /** Trending search terms (GET: `limit`, `locale`). */
  GIFS_TRENDING_SEARCH: '/gifs/trending-search',
  /** The report of a GIF picked (POST `{id, q}`). */
  GIFS_SELECT: '/gifs/select',
  /** A store asset of an application, such as a sticker pack's banner. */
  STORE_ASSET: (applicationId: string, assetId: string, extension: string): string =>
    `/applications/${seg(applicationId)}/store/assets/${seg(assetId)}.${seg(extension)}`,
  /** The guild's channels with the most activity lately (GET, with `channel_limit`). */
  ACTIVE_CHANNELS: (guildId: string): string => `/guilds/${seg(guildId)}/active-channels`,
  /** The signed-in user's affinities to guilds (GET). */
  GUILD_AFFINITIES: '/users/@me/affinities/guilds',
  /** The signed-in user's affinities to channels (GET): `channel_affinities`, each `{channel_id, affinity}`. */
  CHANNEL_AFFINITIES: '/users/@me/affinities/channels',
  /** One conversation summary of a channel (GET). */
  CHANNEL_SUMMARY: (channelId: string, summaryId: string): string => `/channels/${seg(channelId)}/summaries/${seg(summaryId)}`,
  /** A channel's conversation summaries (GET): `{summaries}`. */
  CHANNEL_SUMMARIES: (channelId: string): string => `/channels/${seg(channelId)}/summaries`,
  /** The summaries of several channels (GET, `channel_ids` comma-separated): `{summaries}` by channel id. */
  CHANNEL_SUMMARIES_BULK: '/users/@me/summaries',
  /** The signed-in user's messages saved for later (GET): `saved_messages`, each `{save_data, message}`. */
  SAVED_MESSAGES: '/users/@me/saved-messages',
  /** The signed-in user's affinities to channels, second form (GET). */
  CHANNEL_AFFINITIES_V2: '/users/@me/affinities/channels/v2',
  /** POST makes an announcement channel post into a channel of the caller's (`webhook_channel_id`). */
  CHANNEL_FOLLOWERS: (channelId: string): string => `/channels/${seg(channelId)}/followers`,
  /** The signed-in user's notification settings of one guild: PATCH edits them (`channel_overrides` by channel id). */
  USER_GUILD_SETTINGS: (guildId: string): string => `/users/@me/guilds/${seg(guildId)}/settings`,
  USER_GUILD_SETTINGS_BULK: '/users/@me/guilds/settings',
  NOTIFICATION_SETTINGS: '/users/@me/notification-settings',
  /** The account's declarative notification settings: GET answers {declarative_settings_proto}; PATCH with the changed settings saves them. */
  ACCOUNT_NOTIFICATION_DECLARATIVE_SETTINGS: '/users/@me/notification-settings/declarative',
  /** A guild's scheduled events (GET, `with_user_count=true` adds each event's `user_count`). */
  GUILD_EVENTS_FOR_GUILD: (guildId: string): string => `/guilds/${seg(guildId)}/scheduled-events`,
  /** How many users are interested in one scheduled event (GET). */
  GUILD_EVENT_USER_COUNTS: (guildId: string, eventId: string): string => `/guilds/${seg(guildId)}/scheduled-events/${seg(eventId)}/users/counts`,
  /** Enrols the signed-in user in a quest (POST): the user status, with `enrolled_at`. */
  QUESTS_ENROLL: (questId: string): string => `/quests/${seg(questId)}/enroll`,
  /** The ad decisions of a placement (GET `placement`, `reason`, `num_decisions_requested`): `{request_id, ttl_seconds, decisions}`. */
  QUESTS_GET_DECISIONS: '/quests/decisions',
  /** DELETE makes an ad creative deliverable again (`placement` in the query: at that placement only). */
  ADS_CREATIVES_PREVIEW_DELIVERY_STATE: (adCreativeId: string): string => `/ads/creatives/${seg(adCreativeId)}/preview-delivery-state`,
  /** POST `{lookback_days}` forgets the creatives delivered within that many past days. */
  ADS_PREVIEW_DELIVERY_STATE_RESET: '/ads/preview-delivery-state/reset',
  /** POST `{ad_creative_type, ad_content_ids}` clears the seen marks of those ad contents. */
  ADS_CONTENT_UNSEEN: '/ads/content/unseen',
  /** A member's voice state in a stage (PATCH `{channel_id, suppress}`). */
  /** The current user's voice state in the guild, or, with a user id, that user's (a moderator's change). */
  UPDATE_VOICE_STATE: (guildId: string, userId?: string): string => `/guilds/${seg(guildId)}/voice-states/${userId == null ? '@me' : userSegment(userId)}`,
  STAGE_INSTANCES: '/stage-instances',
  STAGE_INSTANCE: (channelId: string): string => `/stage-instances/${seg(channelId)}`,
  /** Password sign-in (POST): a token, or a ticket and the second factors offered. */
  LOGIN: '/auth/login',
  /** Finishes a sign-in with a second-factor code of one kind ("totp", "backup"). */
  LOGIN_MFA: (mfaType: string): string => `/auth/mfa/${seg(mfaType)}`,
  /** Sends the SMS code of a login's second-factor step (POST `ticket`): the number it went to. */
  LOGIN_SMS_SEND: '/auth/mfa/sms/send',
  /** Trades an answer to a second-factor challenge for an MFA token (POST `ticket`, `mfa_type`, `data`). */
  MFA_FINISH: '/mfa/finish',
  /** Sends the SMS code of a second-factor challenge (POST `ticket`). */
  MFA_SMS_SEND: '/mfa/sms/send',
  /** Turns on the authenticator app (POST `secret`, `code`): the new backup codes. Behind a second-factor check. */
  MFA_TOTP_ENABLE: '/users/@me/mfa/totp/enable',
  /** Turns off the authenticator app (POST). Behind a second-factor check. */
  MFA_TOTP_DISABLE: '/users/@me/mfa/totp/disable',
  /** Replaces the backup codes (POST): the new ones. Behind a second-factor check. */
  MFA_CODES: '/users/@me/mfa/codes',
  /** The creation options of a new passkey or security key and their ticket (POST). Behind a second-factor check. */
  MFA_WEBAUTHN_CREDENTIALS_START: '/users/@me/mfa/webauthn/credentials/start',
  /** Registers the credential made for those options (POST `name`, `ticket`, `credential`): `{id, name, type, backup_codes}`. */
  MFA_WEBAUTHN_CREDENTIALS: '/users/@me/mfa/webauthn/credentials',
  /** A passkey challenge and its ticket (POST). */
  WEBAUTHN_CONDITIONAL_UI_CHALLENGE: '/auth/conditional/start',
  /** Finishes a passkey sign-in with the authenticator's credential (POST). */
  WEBAUTHN_CONDITIONAL_UI_LOGIN: '/auth/conditional/finish',
  /** Signs in with the ticket of a one-time login link (POST). */
  ONE_TIME_LOGIN: '/auth/one-time-login',
  /** A hand-off token that signs a browser in as the signed-in user, bound to a random `key` (POST): `handoff_token`. */
  HANDOFF: '/auth/handoff',
  /** Mails a way back into an account (POST `login`, `method`: a password reset or a one-time login link). */
  FORGOT_PASSWORD: '/auth/forgot',
  /** Runs a captcha challenge of a chosen decider (POST `decider`, `options`); a developer tool. */
  CAPTCHA_TEST: '/debug/captcha/test',
  /** Claims the QR-login session a scanned code names (POST `fingerprint`): its `handshake_token`. */
  REMOTE_AUTH_INITIALIZE: '/users/@me/remote-auth',
  /** Lets the scanned device in as the signed-in user (POST `handshake_token`). */
  REMOTE_AUTH_APPROVE: '/users/@me/remote-auth/approve',
  /** Turns the scanned device away (POST `handshake_token`). */
  REMOTE_AUTH_CANCEL: '/users/@me/remote-auth/cancel',
  /** Trades a QR-login ticket for a token encrypted to the device's key (POST `ticket`). */
  REMOTE_AUTH_LOGIN: '/auth/remote-auth/login',
  /** Revokes the token that sends it (POST). */
  LOGOUT: '/auth/logout',
  REGISTER: '/auth/register',
  USERNAME_SUGGESTIONS_UNAUTHED: '/unique-username/username-suggestions-unauthed',
  /** Sends a verification code by SMS to `phone` (POST). */
  PHONE_VERIFICATIONS_RESEND: '/phone-verifications/resend',
  /** Trades `phone` and its `code` for a phone token (POST). */
  PHONE_VERIFICATIONS_VERIFY: '/phone-verifications/verify',
  /** Puts the phone of a phone token on the account, with the password (POST). */
  USER_PHONE: '/users/@me/phone',
  /** Verifies the account's phone again, as USER_PHONE (POST). */
  USER_PHONE_REVERIFY: '/users/@me/phone/reverify',
  /** PUT mails a code to the current address before a change of address. */
  USER_EMAIL: '/users/@me/email',
  /** Trades the mailed `code` for the token of an address change (POST). */
  USER_EMAIL_VERIFY_CODE: '/users/@me/email/verify-code',
  /** Mails the account's address its verification link again (POST). */
  VERIFY_EMAIL_RESEND: '/auth/verify/resend',
  /** The account's other signed-in sessions (GET): `user_sessions`. */
  AUTH_SESSIONS: '/auth/sessions',
  /** Signs the sessions of `session_id_hashes` out (POST). */
  AUTH_SESSIONS_LOGOUT: '/auth/sessions/logout',
  /** Looks a device's `user_code` up (POST): the `client_id` of the application that asks. */
  DEVICE_ACTIVATION_VERIFY: '/oauth2/device/verify',
  /** Accepts or denies the device of a `user_code` (POST `result`). */
  DEVICE_ACTIVATION_FINISH: '/oauth2/device/finish',
  /** The boosts applied to a guild (GET). */
  APPLIED_GUILD_BOOSTS_FOR_GUILD: (guildId: string): string => `/guilds/${seg(guildId)}/boosts`,
  /** The signed-in user's boost slots that are free or applied to the guild (GET). */
  GUILD_BOOST_SLOTS_FOR_GUILD: (guildId: string): string => `/guilds/${seg(guildId)}/boosts/slots`,
  /** Sets the end date of applied boosts, staff only (PATCH `applied_boost_ids`, `ends_at`). */
  APPLIED_BOOST_MODIFY_END_DATE: '/boosts/end-date',
  /** Files a bug report (POST multipart): `payload_json` {title, description, attachments: [{field, filename}]} and one part per file. */
  BUG_REPORTS: '/bug-reports',
  REPORTS: '/reports',
  APPLICATION_REPORTS: '/reports/applications',
  /** Fetches a pool of generated test users with its password, staff only (POST `password`): `pool_id`, `summary`, `user_ids`. */
  GENERATED_TEST_USER_POOL: (poolId: string): string => `/debug/generated-test-users/pools/${seg(poolId)}`,
  /** The collectibles shop's categories with their products (GET). */
  COLLECTIBLES_CATEGORIES: '/collectibles-categories',
  /** GET {id, name, products} a storefront collection with its products, priced for `country_code`. */
  STOREFRONT_COLLECTION_WITH_PRODUCTS: (collectionId: string): string => `/storefront/collections/${seg(collectionId)}/products`,
  /** GET the storefront product that sells the SKU, priced for `country_code`. */
  STOREFRONT_PRODUCT_BY_SKU_ID: (skuId: string): string => `/storefront/skus/${seg(skuId)}/product`,
  /** A group direct message's recipient: PUT adds the user to the group. */
  CHANNEL_RECIPIENT: (channelId: string, userId: string): string => `/channels/${seg(channelId)}/recipients/${userSegment(userId)}`,
  /** The signed-in user's own private flags on a DM or group DM: PATCH with `{flags}`. */
  CHANNEL_RECIPIENT_ME: (channelId: string): string => `/channels/${seg(channelId)}/recipients/@me`,
  /** One screen-share stream, by its stream key: PATCH `region` moves the user's own stream to that media region. */
  STREAM: (streamKey: string): string => `/streams/${seg(streamKey)}`,
  /** GET the preview image of a stream (`url`), by its stream key. */
  STREAM_PREVIEW: (streamKey: string): string => `/streams/${seg(streamKey)}/preview`,
  /** The signed-in user's end-to-end voice signing key (PUT `public_key`, `signature`, `key_version`). */
  VOICE_PUBLIC_KEYS: (): string => '/voice/public-keys',
  /** A user's uploaded end-to-end voice signing key of one key version (GET): `user_id`, `key_version`, `public_key`. */
  USER_VOICE_PUBLIC_KEY: (userId: string, keyVersion: number): string => `/users/${seg(userId)}/voice/public-keys/${seg(String(keyVersion))}`,
  /** GET a page of the signed-in user's notification-centre items (`limit`, `before`): {items, has_more, cursor}. */
  NOTIFICATION_CENTER_ITEMS: '/users/@me/notification-center/items',
  /** POST {ids} marks notification-centre items as seen; every session of the user hears "NOTIFICATION_CENTER_ITEMS_ACK". */
  NOTIFICATION_CENTER_ITEMS_ACK: '/users/@me/notification-center/items/ack',
  /** GET a page of the messages that mention the signed-in user (`limit`, `before`, `guild_id`, `roles`, `everyone`), newest first. */
  USER_MENTIONS: '/users/@me/mentions',
  /** PUT accepts the friend request the user sent (`application_id` when it came through that game); DELETE declines, cancels or unfriends. */
  USER_RELATIONSHIP: (userId: string): string => `/users/@me/relationships/${seg(userId)}`,
  /** POST {username, discriminator?} sends a friend request by user name; what stands in the way is a field error on `username`. */
  USER_RELATIONSHIPS_BY_NAME: '/users/@me/relationships',
  /** PUT accepts, DELETE declines or ends, the relationship with the user made through that game. */
  USER_GAME_RELATIONSHIP: (userId: string, applicationId: string): string => `/users/@me/game-relationships/${seg(userId)}/${seg(applicationId)}`,
  /** GET a user's profile (`with_mutual_guilds`, `with_mutual_friends`, `guild_id`): {user, user_profile, guild_member_profile, mutual_guilds} (docs/protocol.md, "Profiles"). */
  USER_PROFILE: (userId: string): string => `/users/${userSegment(userId)}/profile`,
  NOTE: (userId: string): string => `/users/@me/notes/${seg(userId)}`,
  /** GET the friends the signed-in user shares with a user: a list of users. */
  USER_RELATIONSHIPS: (userId: string): string => `/users/${userSegment(userId)}/relationships`,
  /** POST waves at the user (`is_reply` when waving back). */
  USER_WAVE: (userId: string): string => `/users/${seg(userId)}/wave`,
  /** GET the signed-in user's ranked catch-up feed (`limit`): {load_id, version, items} (docs/protocol.md, "Catch-up feed"). */
  TELLUR_FEED: '/users/@me/tellur/feed',
  /** GET the user's custom feed scores; PUT {guild_id, channel_scores?, guild_score?} saves one guild's. */
  TELLUR_CUSTOM_GUILD_SCORES: '/users/@me/tellur/custom-scores',
  /** POST {files} opens upload slots for attachments made in the feed (as the message attachment slots). */
  TELLUR_ATTACHMENTS: '/users/@me/tellur/attachments',
  /** GET guilds the feed recommends joining, from the discoverable ones. */
  TELLUR_RECOMMENDED_GUILDS: '/users/@me/tellur/recommended-guilds',
  /** POST {password} disables the signed-in account; every token of it ends. */
  DISABLE_ACCOUNT: '/users/@me/disable',
  /** POST {password} deletes the signed-in account; every token of it ends. */
  DELETE_ACCOUNT: '/users/@me/delete',
  /** GET the discovery categories, with `locale` and `primary_only`. */
  GUILD_DISCOVERY_CATEGORIES: '/discovery/categories',
  /** GET discoverable guilds a page at a time (`offset`, `limit`, `categories`), or those of `guild_ids` (comma-separated). */
  GUILD_DISCOVERY: '/discoverable-guilds',
  /** GET {custom_themes} lists the custom themes the user saved. */
  USERS_ME_CUSTOM_THEMES: '/users/@me/custom-themes',
  /** Which kinds of e-mail the user receives: GET {categories, initialized}; PATCH {settings: {categories}} sets the named ones. */
  EMAIL_SETTINGS: '/users/@me/email-settings',
  /** PATCH {name} renames one of the user's connected accounts (id "@me": the user's account of that type). */
  CONNECTION: (type: string, id: string): string => `/users/@me/connections/${seg(type)}/${id === '@me' ? '@me' : seg(id)}`,
  CONNECTION_ACCESS_TOKEN: (type: string, id: string): string => `/users/@me/connections/${seg(type)}/${seg(id)}/access-token`,
  /** GET the signed-in user's connected accounts, as a list of connection records. */
  CONNECTIONS: '/users/@me/connections',
  /** POST {code, state, ...} completes linking an account of that platform after its authorisation page redirected back. */
  CONNECTIONS_CALLBACK: (type: string): string => `/connections/${seg(type)}/callback`,
  /** GET the safety hub: {account_standing, classifications, appeal_eligibility}. */
  SAFETY_HUB: '/safety-hub/@me',
  /** PATCH the signed-in user's badge order and hidden badges: {display_order?, hidden_badges?}. */
  USER_BADGE_SETTINGS: '/users/@me/profile-badges',
  USER_BADGE_CATALOG: (userId: string): string => `/users/${userSegment(userId)}/badge-catalog`,
  /** GET the signed-in user's paid subscriptions: [{id, type, status, premium_since, current_period_start, current_period_end}]. */
  BILLING_SUBSCRIPTIONS: '/users/@me/billing/subscriptions',
  /** PATCH the signed-in user's profile: {bio?, pronouns?, banner? (data URI or null), theme_colors?}. */
  USER_PROFILE_ME: '/users/@me/profile',
  /** PATCH the signed-in user's member profile in a guild, the same fields. */
  GUILD_MEMBER_PROFILE_ME: (guildId: string): string => `/guilds/${seg(guildId)}/profile/@me`,
  /** POST {username}: {taken}; a malformed name is refused with its reason. */
  USERNAME_CHECK: '/users/@me/username-check',
  /** GET the user's last data request (or null); POST {} files a new one, at most one per 30 days (else 429). */
  USER_HARVEST: '/users/@me/harvest',
  /** GET the family centre of the signed-in user: {teens}, the teens linked to them as their parent. */
  FAMILY_CENTER_ME: '/family-center/@me',
  /** PATCH {default_guilds_restricted} of a linked teen; answers the teen's controls. */
  FAMILY_CENTER_TEEN_SETTINGS: (teenId: string): string => `/family-center/teens/${seg(teenId)}/settings`,
  /** PUT {grant, revoke}: the consents a parent gives for a linked teen; answers the teen's controls. */
  FAMILY_CENTER_TEEN_CONSENTS: (teenId: string): string => `/family-center/teens/${seg(teenId)}/consents`,
  /** GET the user's authorised apps: a list of grants {id, scopes, application}. */
  OAUTH2_TOKENS: '/oauth2/tokens',
  /** DELETE revokes one grant. */
  OAUTH2_TOKEN: (tokenId: string): string => `/oauth2/tokens/${seg(tokenId)}`,
  /** GET an app's authorisation request (what it asks, whether already granted); POST the user's answer. */
  OAUTH2_AUTHORIZE: '/oauth2/authorize',
  // Pictures the API serves where no content CDN is configured (each also has
  // a CDN path of the same shape, built by AvatarUtils).
  /** A user's avatar picture. */
  AVATAR: (userId: string, hash: string, extension: string): string => `/users/${seg(userId)}/avatars/${seg(hash)}.${seg(extension)}`,
  /** A member's own avatar picture in a guild. */
  GUILD_MEMBER_AVATAR: (guildId: string, userId: string, hash: string, extension: string): string =>
    `/guilds/${seg(guildId)}/users/${seg(userId)}/avatars/${seg(hash)}.${seg(extension)}`,
  /** A member's own profile banner in a guild. */
  GUILD_MEMBER_BANNER: (guildId: string, userId: string, hash: string, extension: string): string =>
    `/guilds/${seg(guildId)}/users/${seg(userId)}/banners/${seg(hash)}.${seg(extension)}`,
  /** A user's profile banner. */
  USER_BANNER: (userId: string, hash: string, extension: string): string => `/users/${seg(userId)}/banners/${seg(hash)}.${seg(extension)}`,
  /** A guild's banner. */
  GUILD_BANNER: (guildId: string, hash: string, extension: string): string => `/banners/${seg(guildId)}/${seg(hash)}.${seg(extension)}`,
  /** A guild's icon. */
  GUILD_ICON: (guildId: string, hash: string, extension: string): string => `/icons/${seg(guildId)}/${seg(hash)}.${seg(extension)}`,
  /** A guild's invite splash (always JPEG). */
  GUILD_SPLASH: (guildId: string, hash: string): string => `/splashes/${seg(guildId)}/${seg(hash)}.jpg`,
  /** A guild's discovery splash (always JPEG). */
  GUILD_DISCOVERY_SPLASH: (guildId: string, hash: string): string => `/discovery-splashes/${seg(guildId)}/${seg(hash)}.jpg`,
  /** A guild's home header (always PNG). */
  GUILD_HOME_HEADER: (guildId: string, hash: string): string => `/home-headers/${seg(guildId)}/${seg(hash)}.png`,
  /** A guild template's icon. */
  GUILD_TEMPLATE_ICON: (templateId: string, hash: string, extension: string): string => `/guild-templates/${seg(templateId)}/${seg(hash)}.${seg(extension)}`,
  /** An application's icon (and its game assets). */
  APPLICATION_ICON: (applicationId: string, hash: string, extension: string): string => `/app-icons/${seg(applicationId)}/${seg(hash)}.${seg(extension)}`,
  /** A group DM's own picture. */
  CHANNEL_ICON: (channelId: string, hash: string, extension: string): string => `/channel-icons/${seg(channelId)}/${seg(hash)}.${seg(extension)}`,
  /** A custom emoji's picture. */
  EMOJI: (emojiId: string, extension: string): string => `/emojis/${seg(emojiId)}.${seg(extension)}`,
  /** A video background a user uploaded. */
  VIDEO_FILTER_ASSET_STORAGE: (userId: string, assetId: string, hash: string, extension: string): string =>
    `/video-filter-assets/${seg(userId)}/${seg(assetId)}/${seg(hash)}.${seg(extension)}`,
  /** An avatar decoration's picture. */
  AVATAR_DECORATION_PRESETS: (asset: string): string => `/avatar-decoration-presets/${seg(asset)}.png`,
  /** GET the people suggested to the user as friends. */
  FRIEND_SUGGESTIONS: '/friend-suggestions',
  /** DELETE dismisses the suggestion of one user. */
  FRIEND_SUGGESTION: (userId: string): string => `/friend-suggestions/${userSegment(userId)}`,
  /** PUT the address book's entries; answers {friend_suggestions}. */
  CONNECTION_SYNC_CONTACTS: '/users/@me/connections/contacts/@me/external-friend-list-entries',
  /** POST {phone} puts a number on the account without the password (contact sync). */
  USER_PHONE_WITHOUT_PASSWORD: '/users/@me/phone/without-password',
  /** GET a guild's hosted game servers (a list). */
  GAME_SERVERS: (guildId: string): string => `/guilds/${seg(guildId)}/game-servers`,
  /** GET the regions a guild may host a game server in (a list). */
  GAME_SERVER_REGIONS: (guildId: string): string => `/guilds/${seg(guildId)}/game-servers/regions`,
  /** POST wakes a guild's game server; answers the server. */
  GAME_SERVER_WAKE: (guildId: string, instanceId: string): string => `/guilds/${seg(guildId)}/game-servers/${seg(instanceId)}/wake`,
  /** GET {game_servers, max_game_servers}: the signed-in user's own game servers. */
  GAME_SERVERS_ME: '/users/@me/game-servers',
  /** GET {regions, creation_disabled}: the regions the signed-in user may rent a server in. */
  GAME_SERVER_MY_REGIONS: '/users/@me/game-servers/regions',
  /** PATCH {name} renames one of the signed-in user's game servers. */
  GAME_SERVER_ME: (serverId: string): string => `/users/@me/game-servers/${seg(serverId)}`,
  /** POST wakes one of the signed-in user's game servers; answers the server. */
  GAME_SERVER_ME_WAKE: (serverId: string): string => `/users/@me/game-servers/${seg(serverId)}/wake`,
  /** An application's page in the application directory. */
  APPLICATION_DIRECTORY_APPLICATION: (applicationId: string): string => `/application-directory/applications/${seg(applicationId)}`,
  /** The form of an application's directory page that a message embeds. */
  APPLICATION_DIRECTORY_EMBED_APPLICATION: (applicationId: string): string => `/application-directory/applications/${seg(applicationId)}/embed`,
  /** Applications like one, by page. */
  APPLICATION_DIRECTORY_SIMILAR: (applicationId: string): string => `/application-directory/applications/${seg(applicationId)}/similar`,
  APPLICATION_DIRECTORY_CATEGORIES: '/application-directory/categories',
  /** The directory's curated collections of a surface. */
  APPLICATION_DIRECTORY_COLLECTIONS: '/application-directory/collections',
  /** A collection item's artwork (the same path as on the CDN). */
  APPLICATION_DIRECTORY_COLLECTION_ITEM_IMAGE: (itemId: string, hash: string, extension: string): string =>
    `/app-assets/application-directory/collection-items/${seg(itemId)}/${seg(hash)}.${seg(extension)}`,
  /** The ids of the applications installed in each of the signed-in user's guilds. */
  INTEGRATION_APPLICATION_IDS_FOR_MY_GUILDS: '/users/@me/guilds/integration-application-ids',
  /** POST {target_user_id} makes an invite of a guild's linked game organisation for one user: {code}. */
  GAME_ORGANIZATION_INVITES: (guildId: string, organizationId: string): string => `/guilds/${seg(guildId)}/game-organizations/${seg(organizationId)}/invites`,
  /** GET one game organisation invite by its code. */
  GAME_ORGANIZATION_INVITE: (code: string): string => `/game-organizations/invites/${seg(code)}`,
} as const;

export default Endpoints;
