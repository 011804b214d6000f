// Names of analytics events: callers pass a member, the wire carries its value.
import { ExperimentEvents } from '../packages/pivra/ExperimentEvents.ts';

export const AnalyticEvents = {
  // The experiment store's own events live with it, in the shared package.
  ...ExperimentEvents,
  EXPERIMENT_USER_TRIGGERED: 'experiment_user_triggered',
  EXPERIMENT_GUILD_TRIGGERED: 'experiment_guild_triggered',
  CLIENT_HEARTBEAT: 'client_heartbeat',
  // Game detection's fallbacks and blocks (each throttled by DetectableGameStore).
  /** An application was not itself a detectable game (`application_id`, `application_name`, `match_type`, `matched_game_id`, `matched_game_name`). */
  GAME_APPLICATION_LOOKUP_FALLTHROUGH: 'game_application_lookup_fallthrough',
  /** A process was identified as a game by its name (`matched_name`, `matched_game_id`, `had_exe_path`, `exe_name`). */
  GAME_NAME_MATCH_FALLBACK: 'game_name_match_fallback',
  /** The blocklist stopped a process (`block_type`, `matched_entry`, `game_name`, `executable_name`). */
  GAME_BLOCKLIST_TRIGGERED: 'game_blocklist_triggered',
  /** A call was joined from its ring (`location`, `guild_id`, `ringer_user_id` and the channel's metadata). */
  RING_CALL_ACCEPTED: 'ring_call_accepted',
  /** An incoming call shown by the system was acted on (`action_type` and the channel's metadata). */
  CALLKIT_CLICKED: 'callkit_clicked',
  /** An in-app notification banner finished growing in (its record's ids and kind). */
  IN_APP_NOTIFICATION_SHOWN: 'in_app_notification_shown',
  /** An in-app notification banner was pressed (its record's ids, kind and the countdown left). */
  IN_APP_NOTIFICATION_CLICKED: 'in_app_notification_clicked',
  /** An in-app notification record was offered to the queue (its ids and kind). */
  IN_APP_NOTIFICATION_CREATED: 'in_app_notification_created',
  /** An in-app notification record went away or was dropped (its ids, kind and `dismiss_reason`). */
  IN_APP_NOTIFICATION_DISMISSED: 'in_app_notification_dismissed',
  /** A game search session began (`search_session_id`, `surface`, `filter_group`). */
  GAME_SEARCH_STARTED: 'game_search_started',
  /** A game search showed results (`search_session_id`, `surface`, `filter_group`, `query_length`, `result_ids`, `num_results`, `num_queries`). */
  GAME_SEARCH_RESULTS_VIEWED: 'game_search_results_viewed',
  /** A stage listener raised a hand (the stage's properties). */
  REQUEST_TO_SPEAK_INITIATED: 'request_to_speak_initiated',
  /** A listener accepted a moderator's invitation to speak (the stage's properties). */
  PROMOTED_TO_SPEAKER: 'promoted_to_speaker',
  OPEN_POPOUT: 'open_popout',
  /** The quick switcher opened (`source`, `current_guild_id`, `current_channel_id`, `current_channel_type`). */
  QUICKSWITCHER_OPENED: 'quickswitcher_opened',
  CLIENT_HEARTBEAT_SKIPPED: 'client_heartbeat_skipped',
  HTTP_REQUEST: 'http_request',
  CACHE_STORE_CACHE_SKIPPED: 'cache_store_cache_skipped',
  APP_FIRST_LAUNCHED: 'app_first_launched',
  IOS_INVALID_TOKEN_WORKAROUND_TRIGGERED: 'ios_invalid_token_workaround_triggered',
  /** A message send still waiting for its answer after `queued_duration_ms`. */
  SEND_MESSAGE_QUEUED: 'send_message_queued',
  /** A message could not be sent: its failure code, error message and attachment types. */
  SEND_MESSAGE_FAILURE: 'send_message_failure',
  /** A notice of the local assistant bot was put into a channel. */
  AUTOMATED_MESSAGE_RECEIVED: 'automated_message_received',
  AUTOMATED_MESSAGE_DISMISSED: 'automated_message_dismissed',
  /** The chat jumped to a message or to the present. */
  JUMP: 'jump',
  /** The reply preview of a message was tapped: the chat went to the message replied to. */
  REPLIED_MESSAGE_CLICKED: 'replied_message_clicked',
  /** Someone's custom typing indicator was tapped. */
  TYPING_INDICATOR_STYLE_CLICKED: 'typing_indicator_style_clicked',
  EXPLICIT_MEDIA_ACTION: 'explicit_media_action',
  DISMISSIBLE_CONTENT_SHOWN: 'dismissible_content_shown',
  DISMISSIBLE_CONTENT_DISMISSED: 'dismissible_content_dismissed',
  DISMISSIBLE_CONTENT_ACTIONED: 'dismissible_content_actioned',
  DISMISSIBLE_CONTENT_DISMISSED_BEFORE_CONNECTION_OPEN: 'dismissible_content_dismissed_before_connection_open',
  GUILD_CHANNEL_RESYNC_REQUESTED: 'guild_channel_resync_requested',
  /** The service took an acknowledgement of a channel. */
  ACK_MESSAGES: 'ack_messages',
  /** The conversation-list entry point was shown in a channel. */
  TOPICAL_NAVIGATION_ENTRYPOINT_IMPRESSION: 'topical_navigation_entrypoint_impression',
  /** A conversation's header row was tapped. */
  TOPICAL_NAVIGATION_TOPICS_UNIT_CLICKED: 'topical_navigation_topics_unit_clicked',
  OFFICIAL_MESSAGE_STYLE_SETTING_UPDATED: 'official_message_style_setting_updated',
  /** The wave button of a conversation was tapped. */
  WAVE_CTA_CLICKED: 'wave_cta_clicked',
  /** The user changed what a guild's channel list shows (`action_type`). */
  CHANNEL_LIST_UPDATED: 'channel_list_updated',
  /** An option of a guild's welcome sheet was picked. */
  GUILD_WELCOME_SCREEN_OPTION_SELECTED: 'guild_welcome_screen_option_selected',
  /** The channel details screen was shown (`channel_id`, `guild_id`, `channel_type`, `initial_route_name`, `source`). */
  CHANNEL_SIDEBAR_VIEWED: 'channel_sidebar_viewed',
  /** The user scrolled to the end of a guild's channel list. */
  CHANNEL_LIST_END_REACHED: 'channel_list_end_reached',
  /** A chat screen was left (`source`: back button or swipe). */
  CHANNEL_BACK_NAVIGATED: 'channel_back_navigated',
  /** The link of a forum post was copied. */
  FORUM_POST_LINK_COPIED: 'forum_post_link_copied',
  /** The share prompt of a media post was used. */
  MEDIA_POST_SHARE_PROMPT_CLICKED: 'media_post_share_prompt_clicked',
  /** Inline media in a chat finished playing. */
  MEDIA_PLAY_FINISHED: 'media_play_finished',
  MESSAGE_LINK_COPIED: 'message_link_copied',
  MESSAGE_FORWARDED: 'message_forwarded',
  MESSAGE_FORWARD_LINK_COPIED: 'message_forward_link_copied',
  THREAD_CREATION_STARTED: 'thread_creation_started',
  /** The user changed their notification settings of a thread (`muted`, `mute_end_time`, thread metadata). */
  THREAD_NOTIFICATION_SETTINGS_UPDATED: 'thread_notification_settings_updated',
  /** The thread browser of a channel opened. */
  THREAD_BROWSER_OPENED: 'thread_browser_opened',
  /** A tab of the thread browser is shown (`tab_opened`). */
  THREAD_BROWSER_TAB_VIEWED: 'thread_browser_tab_viewed',
  /** An action on someone's profile, named in upper snake case. */
  USER_PROFILE_ACTION: 'user_profile_action',
  /** An action in the badge directory or its details sheet (`action_name`, `badge_id`, `displayed_user_id`, `is_socially_navigated`). */
  BADGE_DIRECTORY_ACTION: 'badge_directory_action',
  AUDIO_LOCAL_SOUNDBOARD_MUTE_TOGGLED: 'audio_local_soundboard_mute_toggled',
  /** The user chose the emoji a double tap on a message adds. */
  DOUBLE_TAP_REACT_EMOJI_UPDATED: 'double_tap_react_emoji_updated',
  CHANNEL_LINK_PREVIEW_JOINED: 'channel_link_preview_joined',
  /** Join pressed on a guild the user previews (`guild_id`, guild metadata). */
  GUILD_JOIN_CLICKED: 'guild_join_clicked',
  GUILD_RAID_FEEDBACK: 'guild_raid_feedback',
  /** A call to action in the composer's place was pressed (`cta_type`, guild and channel metadata). */
  TEXT_AREA_CTA_CLICKED: 'text_area_cta_clicked',
  MEDIA_POST_PREVIEW_EMBED_CLICKED: 'media_post_preview_embed_clicked',
  MEDIA_ATTACHMENT_PLAYBACK_STARTED: 'media_attachment_playback_started',
  MEDIA_ATTACHMENT_PLAYBACK_ENDED: 'media_attachment_playback_ended',
  VOICE_MESSAGE_PLAYBACK_STARTED: 'voice_message_playback_started',
  VOICE_MESSAGE_PLAYBACK_ENDED: 'voice_message_playback_ended',
  VOICE_MESSAGE_PLAYBACK_FAILED: 'voice_message_playback_failed',
  VOICE_MESSAGE_RECORDED: 'voice_message_recorded',
  /** A call handed to a console (`source_platform`, `guild_id`, `channel_id`, `rtc_connection_id`, `target_platform`). */
  VOICE_CALL_TRANSFER: 'voice_call_transfer',
  MEDIA_DRAFT_EDITED: 'media_draft_edited',
  MEDIA_OBSCURITY_TOGGLED: 'media_obscurity_toggled',
  CHECKPOINT_CARD_CLICKED: 'checkpoint_card_clicked',
  ROLE_SUBSCRIPTION_PURCHASE_SYSTEM_MESSAGE_CTA_CLICKED: 'role_subscription_purchase_system_message_cta_clicked',
  /** The first session of this installation opened (sent once). */
  APP_FIRST_LOGIN: 'app_first_login',
  /** The service refused the held token (gateway close 4004) and the user was signed out. */
  APP_USER_DEAUTHENTICATED: 'app_user_deauthenticated',
  /** A second fingerprint for one token came in and was not taken. */
  EXTERNAL_FINGERPRINT_DROPPED: 'external_fingerprint_dropped',
  /** The device took a new fingerprint. */
  USER_FINGERPRINT_CHANGED: 'user_fingerprint_changed',
  MESSAGE_LENGTH_LIMIT_REACHED: 'message_length_limit_reached',
  /** The composer's media sheet was used (`action`: FULLY_EXPANDED when pulled up from rest, ...). */
  MEDIA_PICKER_ACTION_SHEET_ENGAGED: 'media_picker_action_sheet_engaged',
  /** The microphone gain was changed (`volume`, `location_stack`, `voice_channel_type`). */
  MEDIA_INPUT_VOLUME_CHANGED: 'media_input_volume_changed',
  /** The playback volume was changed (`volume`, `location_stack`, `voice_channel_type`). */
  MEDIA_OUTPUT_VOLUME_CHANGED: 'media_output_volume_changed',
  /** Another microphone, speaker or camera was chosen (`device_from_name`, `device_to_name`, `device_type`, ...). */
  MEDIA_DEVICE_CHANGED: 'media_device_changed',
  /** A voice or video setting changed: a property named after it, `previous_setting_value`, `location_stack`. */
  VOICE_AND_VIDEO_SETTINGS_UPDATED: 'voice_and_video_settings_updated',
  /** The stream quality or its sound was changed (`stream_quality_preset`, `soundshare_enabled`, ...). */
  STREAM_SETTINGS_UPDATE: 'stream_settings_update',
  /** The own stream started on its connection (the stream's properties, `app_context`, `share_game_name` ...). */
  STREAM_SESSION_STARTED: 'stream_session_started',
  /** The own stream ended (`duration` in seconds, and the start's properties). */
  STREAM_SESSION_ENDED: 'stream_session_ended',
  /** A stream connection reached its media (the stream's properties, the network, `duration_go_live_modal`, `source_location_stack`). */
  VIDEO_STREAM_STARTED: 'video_stream_started',
  /** The sound capture of a shared application failed (`soundshare_failure_code`, `soundshare_failure_reason`, `soundshare_failure_will_retry`, ...). */
  SOUNDSHARE_FAILED: 'soundshare_failed',
  CHAT_CONTEXT_BAR_ACTION_CANCELED: 'chat_context_bar_action_canceled',
  /** A gesture from the closed home drawer ended: `action` "open" when it opened it, "peek" when it fell back closed. */
  SERVER_DRAWER_INTERACT: 'server_drawer_interact',
  /** Channels were added to the favourites (`source`, `count`). */
  FAVORITES_CHANNELS_ADDED: 'favorites_channels_added',
  /** A guild was opened from the home drawer (`guild_id`, `index` of its top-level entry, `active_hook`). */
  HOME_DRAWER_GUILD_CLICKED: 'home_drawer_guild_clicked',
  /** The favourites were reordered or refiled. */
  FAVORITES_GUILD_ORDER_UPDATED: 'favorites_guild_order_updated',
  /** The favourites pseudo-guild was shown or hidden (`location`, `visible`). */
  FAVORITES_GUILD_VISIBILITY_SETTING_TOGGLED: 'favorites_guild_visibility_setting_toggled',
  /** The favourites add-channel screen was shown (`source`). */
  FAVORITES_GUILD_ADD_MODAL_OPENED: 'favorites_guild_add_modal_opened',
  /** The favourites pseudo-guild was viewed (`source`, `total_favorites`, `is_xp_enabled`). */
  FAVORITES_GUILD_VIEWED: 'favorites_guild_viewed',
  /** The connection banner would come up (`connection_indicator_type` "hidden", "offline" or "connecting"). */
  CONNECTION_INDICATOR_SHOWN: 'connection_indicator_shown',
  /** The friends side panel was opened or closed (`open`, `source`, `location_stack`). */
  FRIENDS_SIDEBAR_TOGGLED: 'friends_sidebar_toggled',
  /** A search was opened (`search_type`, `guild_id`, `channel_id`, `location`). */
  SEARCH_OPENED: 'search_opened',
  /** A sticker pack's sheet was opened (`location`, `sticker_pack_id`). */
  STICKER_PACK_VIEW_ALL: 'sticker_pack_view_all',
  /** A search began (`search_type`, `load_id`, `modifiers`, `num_modifiers`, and for GIFs `gif_provider`). */
  SEARCH_STARTED: 'search_started',
  /** The expression picker was shown (`tab`, `badged`, guild and channel metadata). */
  EXPRESSION_PICKER_OPENED: 'expression_picker_opened',
  /** Another tab of the expression picker was chosen (`tab`, `badged`, guild and channel metadata). */
  EXPRESSION_PICKER_TAB_CLICKED: 'expression_picker_tab_clicked',
  /** Search results were shown (the search's analytics record, `load_duration_ms` when timed). */
  SEARCH_RESULT_VIEWED: 'search_result_viewed',
  /** A search result was picked (the search's analytics record, `index_num`, `source_object`, `query`). */
  SEARCH_RESULT_SELECTED: 'search_result_selected',
  /** A GIF became a favourite (`total_num_favorited`). */
  GIF_FAVORITED: 'gif_favorited',
  /** A GIF stopped being a favourite (`total_num_favorited`: those left). */
  GIF_UNFAVORITED: 'gif_unfavorited',
  APPLICATION_COMMAND_SELECTED: 'application_command_selected',
  /** An application's section was picked in the app launcher (`section`, `application_id`, `section_name`, `query`, `source`). */
  APPLICATION_COMMAND_SECTION_SELECTED: 'application_command_section_selected',
  /** A launcher section's view-all row was pressed (`section_name`, `num`). */
  APP_LAUNCHER_SECTION_VIEW_MORE: 'app_launcher_section_view_more',
  /** The app launcher showed an empty state (`type`, `source`). */
  APP_LAUNCHER_EMPTY_STATE_ENCOUNTERED: 'app_launcher_empty_state_encountered',
  /** A login screen was shown (`source`: why, such as "multi_account_add_account"). */
  LOGIN_VIEWED: 'login_viewed',
  /** A one-time login link was tried (`source`). */
  ONE_TIME_LOGIN_ATTEMPTED: 'one_time_login_attempted',
  /** A one-time login link did not sign in (`source`, `error_reason`, `error_message`). */
  ONE_TIME_LOGIN_ERROR: 'one_time_login_error',
  /** A sign-in succeeded (`source`, `login_method`). */
  LOGIN_SUCCESSFUL: 'login_successful',
  /** The app's interface was first shown in this start (`load_id`). */
  APP_UI_VIEWED: 'app_ui_viewed',
  /** The launch of this start ended on its first screen (`load_id`). */
  APP_LAUNCH_COMPLETED: 'app_launch_completed',
  /** The app was brought up from outside it (`source`, such as "notification"; `load_id`). */
  APP_OPENED: 'app_opened',
  APP_LANDING_VIEWED: 'app_landing_viewed',
  REGISTER_VIEWED: 'register_viewed',
  REGISTER_TRANSITION: 'register_transition',
  AGE_GATE_SUBMITTED: 'age_gate_submitted',
  USER_ACCOUNT_EMAIL_CHANGE_ATTEMPTED: 'user_account_email_change_attempted',
  /** The emoji picker: no emoji met the search (`search_type`, `query`, `location`, `load_id`). */
  SEARCH_RESULT_EMPTY: 'search_result_empty',
  /** An emoji's detail sheet was closed by its favourite button (`nonce`). */
  CLOSE_POPOUT: 'close_popout',
  /** An emoji of the picker got the focus (`expression_section`, `emoji_id`, `emoji_position`, ...). */
  EXPRESSION_PICKER_EXPRESSION_FOCUS: 'expression_picker_expression_focus',
  /** An emoji was picked in the picker's list (`type`, `expression_id`, `expression_picker_section`, ...). */
  EXPRESSION_PICKER_EXPRESSION_SELECTED: 'expression_picker_expression_selected',
  /** A locked emoji was picked (the pick's fields with `locked_reason`, `visible_row_index`). */
  EXPRESSION_PICKER_LOCKED_EXPRESSION_SELECTED: 'expression_picker_locked_expression_selected',
  /** An expression became a favourite (`expression_type`, `expression_id`, ...). */
  EXPRESSION_FAVORITED: 'expression_favorited',
  /** A suggestion of the composer's emoji suggestion bar was chosen (`expression_id`, `emoji_position`, ...). */
  EMOJI_SUGGESTION_SELECTED: 'emoji_suggestion_selected',
  CHAT_INPUT_COMPONENT_VIEWED: 'chat_input_component_viewed',
  POLL_CREATION_CANCELLED: 'poll_creation_cancelled',
  NUO_TRANSITION: 'nuo_transition',
  /** A happening-now card was pressed (`type`, `order`, `guild_id`; event cards also `highlighted_user_ids`, `destination_channel_id`). */
  ACTIVITY_CARD_CLICKED: 'activity_card_clicked',
  /** A problem with a running activity was reported (`reason`, `rating`, `feedback`, the app and where it ran). */
  ACTIVITY_REPORT_PROBLEM: 'activity_report_problem',
  /** The device-temperature notice was shown over a running activity. */
  ACTIVITY_THERMAL_STATE_NOTICE_SHOWN: 'activity_thermal_state_notice_shown',
  /** A mounted app frame sent no RPC handshake in time (`application_id`, `channel_id`, `guild_id`, `timeout_ms`). */
  ACTIVITY_HANDSHAKE_TIMED_OUT: 'activity_handshake_timed_out',
  /** An activity (or a frame) could not be started or joined (where, the error's type, status and code, the launch's location stack and source). */
  ACTIVITY_SESSION_JOIN_FAILED: 'activity_session_join_failed',
  /** A running app's connection closed other than normally (`rpc_close_code`, `rpc_message`, `application_id`). */
  ACTIVITY_CLOSED_RPC_ERROR: 'activity_closed_rpc_error',
  /** An application was opened (an activity launched or joined; where and from what). */
  APPLICATION_OPENED: 'application_opened',
  COPY_INSTANT_INVITE: 'copy_instant_invite',
  /** The you screen's avatar was pressed (the account sheet opens). */
  YOU_TAB_AVATAR_PRESS: 'you_tab_avatar_press',
  YOU_TAB_CUSTOM_STATUS_PRESS: 'you_tab_custom_status_press',
  YOU_TAB_EDIT_PROFILE_PRESS: 'you_tab_edit_profile_press',
  /** The you tab's settings icon was pressed (`has_badge`). */
  YOU_TAB_SETTINGS_ICON_PRESS: 'you_tab_settings_icon_press',
  /** The user hid a hotspot marker (`hotspot_location`). */
  HOTSPOT_HIDDEN: 'hotspot_hidden',
  /** The user turned a feedback prompt off for good (`feedback_type`, `opted_out_until`). */
  USER_SETTINGS_IN_APP_FEEDBACK_OPTED_OUT: 'user_settings_in_app_feedback_opted_out',
  /** A channel navigation span ended (`trace_id`, `span_id`, `end_ms`, `first_paint_ms`, `first_contentful_paint_ms`, `span_status`, ...). */
  NAVIGATION_TTI_CHANNEL: 'navigation_tti_channel',
  /** One region's sub-span of a channel navigation span (`parent_span_id`, `span_name`, `end_ms`, `measurement_source`, ...). */
  NAVIGATION_TTI_CHANNEL_COMPONENT: 'navigation_tti_channel_component',
  /** A guild was viewed (`guild_id`); clickstream only. */
  GUILD_VIEWED_CLICKSTREAM: 'guild_viewed_clickstream',
  // Forum channels and their posts.
  FORUM_CHANNEL_SEEN_BATCH: 'forum_channel_seen_batch',
  FORUM_CHANNEL_TAG_FILTER_CLICKED: 'forum_channel_tag_filter_clicked',
  FORUM_CHANNEL_NEW_POST_DRAFT_CREATED: 'forum_channel_new_post_draft_created',
  FORUM_CHANNEL_POST_CREATED: 'forum_channel_post_created',
  FORUM_CHANNEL_MORE_POSTS_LOADED: 'forum_channel_more_posts_loaded',
  FORUM_CHANNEL_POST_CLICKED: 'forum_channel_post_clicked',
  FORUM_CHANNEL_POSTS_SORTED: 'forum_channel_posts_sorted',
  FORUM_CHANNEL_LAYOUT_UPDATED: 'forum_channel_layout_updated',
  FORUM_CHANNEL_CREATE_NEW_POST_CLICKED: 'forum_channel_create_new_post_clicked',
  FORUM_CHANNEL_CREATE_NEW_POST_STARTED: 'forum_channel_create_new_post_started',
  FORUM_CHANNEL_ADD_MEDIA_TO_ORIGINAL_POST_CLICKED: 'forum_channel_add_media_to_original_post_clicked',
  MOBILE_FORUM_COMPOSER_OPENED: 'mobile_forum_composer_opened',
  MOBILE_FORUM_COMPOSER_DISMISSED: 'mobile_forum_composer_dismissed',
  CHANNEL_OPENED: 'channel_opened',
  CHANNEL_OPENED_CLICKSTREAM: 'channel_opened_clickstream',
  /** The friends list was shown (`tab_opened`, `source`, `num_friends`). */
  FRIENDS_LIST_VIEWED: 'friends_list_viewed',
  FRIENDS_LIST_VIEWED_CLICKSTREAM: 'friends_list_viewed_clickstream',
  /** A section of the friends list was chosen (`tab_opened`, `source`, `num_friends`). */
  FRIENDS_LIST_CLICKED: 'friends_list_clicked',
  /** How long the items of a feed were on screen since its last report (`feed_id`, `flush_type`, `feed_item_ids`, `seen_times_ms`). */
  FEED_ITEMS_SEEN: 'feed_items_seen',
  /** The voice engine's voice thread stopped answering (`minidump_submission_error`, `will_restart`). */
  VOICE_WATCHDOG_TIMEOUT: 'voice_watchdog_timeout',
  /** The selected microphone's hardware switch changed (`input_device_name`, `hardware_muted`). */
  HARDWARE_MUTE_DETECTED: 'hardware_mute_detected',
  /** The voice processing switches in force, with where they were read. */
  VOICE_PROCESSING: 'voice_processing',
  /** Another user's video was turned off or on, by the user or automatically (`video_toggle_reason`, `toggled_user_id`, `is_video_shown`, the health settings). */
  VIDEO_TOGGLED: 'video_toggled',
  /** A voice connection starts connecting (device states, ids, `connect_count`, `is_muted`, `join_voice_id`, `connection_serial`). */
  VOICE_CONNECTION_CONNECTING: 'voice_connection_connecting',
  /** A voice connection has its codecs: the call's media flows (`connect_time`, `protocol`, `encountered_socket_failure`). */
  VOICE_CONNECTION_SUCCESS: 'voice_connection_success',
  /** The voice server named the media session (`media_session_id`, `parent_media_session_id`, `raw_thermal_state`). */
  MEDIA_SESSION_JOINED: 'media_session_joined',
  /** A voice connection refused a Tovu protocol downgrade and ended its session (`refused_at`, `protocol_version`, `event_history`). */
  TOVU_DOWNGRADE_REFUSED: 'tovu_downgrade_refused',
  /** One end-to-end encryption group failure of the engine (`failure_source`, `failure_reason`, `failure_was_recovered`). */
  MLS_FAILURES: 'mls_failures',
  ATTACHMENT_UPLOAD_STARTED: 'attachment_upload_started',
  /** The call screen's layout changed (`video_layout`, with the call's voice properties). */
  VIDEO_LAYOUT_TOGGLED: 'video_layout_toggled',
  /** A call's media connection ended: the user's speaking, listening, connected, muted and deafened durations, milestones and chunks (with the call's voice properties and `media_session_id`). */
  VOICE_DURATION_STATS: 'voice_duration_stats',
  /** An account-wide notification setting changed (`update_type`, and the setting changed, such as `go_live_notifications`). */
  NOTIFICATION_SETTINGS_UPDATED: 'notification_settings_updated',
  /** A viewer reported a problem with a stream (`reason`, `category`, `reason_variant`, the stream's user, channel, guild and application, `location`, `rating`, `feedback`). */
  STREAM_REPORT_PROBLEM: 'stream_report_problem',
  /** The user switched the floating call overlay on or off (`enabled`), counted also when it was already so. */
  MOBILE_OVERLAY_TOGGLED: 'mobile_overlay_toggled',
  /** The soundboard's sounds finished loading, once per process (`elapsed_ms`). */
  EXPRESSION_PICKER_SOUNDBOARD_SOUNDS_LOADED: 'expression_picker_soundboard_sounds_loaded',
  EXPRESSION_PICKER_SOUNDBOARD_SOUND_PREVIEWED: 'expression_picker_soundboard_sound_previewed',
  /** The user set, changed or removed a guild's join sound (`location_stack`, `guild_id`, `change_type`, `sound_type`, `sound_source`). */
  USER_CUSTOM_CALL_SOUND_SETTING_UPDATED: 'user_custom_call_sound_setting_updated',
  /** The system-updates DM was closed (`last_changelog_id`, `unread_count`). */
  CHANGE_LOG_DM_REMOVED: 'change_log_dm_removed',
  /** A link of the changelog was pressed (`change_log_id`, `cta_type`, `target`). */
  CHANGE_LOG_CTA_CLICKED: 'change_log_cta_clicked',
  /** A private channel's icon edit went a step (`channel_id`, `channel_type`, `old_icon_set`, `new_icon_set`, `location`, `status`; on failure `is_rate_limited`, `error_message`). */
  CHANNEL_ICON_EDIT_PROGRESSED: 'channel_icon_edit_progressed',
  /** The user verified another call member's end-to-end key (`channel_id`, `other_user_id`, `location`). */
  E2EE_USER_VERIFIED: 'e2ee_user_verified',
  /** A verification could not be made (`other_user_id`, `channel_id`, `key_version`, `reason`). */
  E2EE_USER_VERIFICATION_FAILED: 'e2ee_user_verification_failed',
  /** The service holds another key of the signed-in user than the engine's (`key_version`). */
  E2EE_PUBLIC_KEY_MISMATCH: 'e2ee_public_key_mismatch',
  /** The verification modal's share was pressed (`other_user_id`, `channel_id`). */
  E2EE_USER_VERIFICATION_SHARE_CLICKED: 'e2ee_user_verification_share_clicked',
  /** One verified key was deleted in the settings. */
  E2EE_SETTINGS_DEVICE_DELETE: 'e2ee_settings_device_delete',
  /** All of a user's verified keys were deleted in the settings. */
  E2EE_SETTINGS_USER_DELETE: 'e2ee_settings_user_delete',
  /** The floating call overlay opened (`type` "voice", `rtc_connection_id`, with the call's voice and guild properties). */
  MOBILE_OVERLAY_OPENED: 'mobile_overlay_opened',
  /** The floating call overlay closed on leaving the call or being thrown away (`type` "voice", `rtc_connection_id`). */
  MOBILE_OVERLAY_CLOSED: 'mobile_overlay_closed',
  /** A tab of the voice panel's drawer was opened (`tab`, `source`, `is_chat_badged`). */
  VOICE_PANEL_TAB_OPENED: 'voice_panel_tab_opened',
  /** The screen-share row of the voice panel's controls was pressed (`source`, `was_active`). */
  VOICE_PANEL_SCREENSHARE_BUTTON_TAPPED: 'voice_panel_screenshare_button_tapped',
  /** A voice panel's layout kept an old window size (`layout_width`, `layout_height`, `window_width`, `window_height`, `was_dirty`); once per mounted panel. */
  VOICE_PANEL_LAYOUT_DESYNC: 'voice_panel_layout_desync',
  /** One opening of the media viewer ended (`source`, `channel_id`, `num_sources`, the swipe and selection counts, `duration_ms`). */
  MEDIA_VIEWER_SESSION_COMPLETED: 'media_viewer_session_completed',
  /** A media item was saved from the viewer (`source`, `channel_id`). */
  MEDIA_VIEWER_DOWNLOAD_BUTTON_TAPPED: 'media_viewer_download_button_tapped',
  /** An embedded player reported its outcome (`platform`, `action`, `error`). */
  MESSAGE_EMBEDS_ACTION_COMPLETED: 'message_embeds_action_completed',
  /** The device's clips hardware class was worked out (`classification`, `version`, `gpu_models`, `clip_runtime`). */
  CLIPS_HARDWARE_CLASSIFICATION: 'clips_hardware_classification',
  /** An incoming call was declined (`location`, `guild_id`, `ringer_user_id`, the channel's metadata). */
  RING_CALL_DECLINED: 'ring_call_declined',
  /** Notification settings the system had switched off are on again (`reenabled_settings`, `disabled_settings`, `reason`). */
  SYSTEM_NOTIF_SETTINGS_REENABLED: 'system_notif_settings_reenabled',
  /** A notification-permission pre-prompt was answered (`action_type`, `action_location`, `permission_granted` when the system was asked). */
  NOTIFICATION_PERMISSION_PREPROMPT_ACKED: 'notification_permission_preprompt_acked',
  /** A permission asked without a dialog was answered (`type`, `action`). */
  PERMISSIONS_ACKED: 'permissions_acked',
  /** The notification permission's status (`os_enabled`, `foreground_app_enabled`, `background_app_enabled`, `notification_authorization_status`). */
  NOTIFICATION_PERMISSION_STATUS: 'notification_permission_status',
  /** The app's Android notification channels the user switched off (`disabled_channels`); once per manager. */
  ANDROID_NOTIFICATION_CHANNELS_SYNCED: 'android_notification_channels_synced',
  /** A settings pane was opened (`settings_type`, `destination_pane`). */
  SETTINGS_PANE_VIEWED: 'settings_pane_viewed',
  /** A catch-up feed viewing session began (`icymi_session_id`, `previous_icymi_session_count`, `load_id`). */
  FEED_SESSION_STARTED: 'feed_session_started',
  /** A catch-up feed viewing session ended, with its counts. */
  FEED_SESSION_COMPLETED: 'feed_session_completed',
  /** A catch-up feed item stayed in view for a second (`impression_id`, `session_impression_index`, `is_dwelling`). */
  FEED_ITEM_1S_DWELLED: 'feed_item_1s_dwelled',
  /** A catch-up feed item left the view (`impression_id`, `dwell_time_ms`). */
  FEED_ITEM_DWELLED: 'feed_item_dwelled',
  /** A control of a catch-up feed item was used (`action_type`, `session_interaction_index`). */
  FEED_ITEM_INTERACTED: 'feed_item_interacted',
  /** A catch-up feed item was acted on (`action_intent_type`, `session_action_index`). */
  FEED_ITEM_ACTIONED: 'feed_item_actioned',
  /** A catch-up feed filter or score was changed (`filter_setting_context`, `session_action_index`). */
  FEED_FILTER_ACTIONED: 'feed_filter_actioned',
  /** A control of the catch-up feed's page was used (`action_target_element`, `session_action_index`). */
  FEED_PAGE_ACTIONED: 'feed_page_actioned',
  /** Catch-up feed rows came into view (`feed_item_ids`, `all_feed_item_ids`, `feed_version`). */
  FEED_ITEM_SEEN_BATCH: 'feed_item_seen_batch',
  /** Catch-up feed rows stayed in view for a second (as the seen batch). */
  FEED_ITEM_SEEN_LONG: 'feed_item_seen_long',
  /** A guild was picked or unpicked in the catch-up feed's onboarding (`guild_id`, `toggled`). */
  FEED_ONBOARDING_GUILD_TOGGLED: 'feed_onboarding_guild_toggled',
  USER_SETTINGS_SEARCH_PRESS: 'user_settings_search_press',
  USER_SETTINGS_SEARCH_RESULT_PRESS: 'user_settings_search_result_press',
  /** The notification sound pack was chosen (`soundpack`, `previous_soundpack`). */
  SOUNDPACK_UPDATED: 'soundpack_updated',
  /** A modal was opened from a row or button (`type`, `location`). */
  OPEN_MODAL: 'open_modal',
  /** A modal was closed by the user without finishing it (`type`). */
  MODAL_DISMISSED: 'modal_dismissed',
  /** A data setting of text and media changed: all four values after the change, and `updated_setting`. */
  IMAGE_VIDEO_DATA_SETTINGS_UPDATED: 'image_video_data_settings_updated',
  /** Inline emoji suggestions were turned on or off (`enabled`, `location`). */
  INLINE_EMOJI_SUGGESTIONS_TOGGLED: 'inline_emoji_suggestions_toggled',
  /** The home-screen icon was changed (`icon_id`, `user_premium_tier`, `icon_premium_tier`). */
  APP_ICON_UPDATED: 'app_icon_updated',
  CONNECTIONS_EMPTY_STATE_CARD_CLICKED: 'connections_empty_state_card_clicked',
  /** A connected account on a profile was opened (`platform_type`, `other_user_id`), after any confirm. */
  CONNECTED_ACCOUNT_VIEWED: 'connected_account_viewed',
  SPOTIFY_LISTEN_ALONG_ENDED: 'spotify_listen_along_ended',
  SPOTIFY_AUTO_PAUSED: 'spotify_auto_paused',
  // Profiles: editing, wishlists, the direct-message profile panel, avatars and view timings.
  /** An edit on one's own profile (`edit_action`, `widget_edited`, profile properties, guild and channel metadata). */
  USER_PROFILE_EDIT_ACTION: 'user_profile_edit_action',
  /** A profile edit was saved (`widget_edited`, `game_ids`, `tags`, `is_widget_removed`). */
  USER_PROFILE_EDIT_SAVED: 'user_profile_edit_saved',
  /** An action on a profile's wishlist (`action_type`, `wishlist_id`, `sku_id`, `product_lines`). */
  USER_PROFILE_WISHLIST_ACTION: 'user_profile_wishlist_action',
  /** A colour of a display-name style was chosen (`default`, `colors`). */
  DISPLAY_NAME_STYLES_COLOR_SELECTED: 'display_name_styles_color_selected',
  /** The profile panel of a direct message was opened or closed (`is_profile_open`). */
  DM_PROFILE_TOGGLED: 'dm_profile_toggled',
  /** The user set a new avatar (`animated`, `is_guild_profile`, `recent_avatar_id`). */
  USER_AVATAR_UPDATED: 'user_avatar_updated',
  /** How long a profile took to show (`profile_ui`, `time_to_interactive_ms`, `time_to_load_ms`, `time_to_fetch_ms`). */
  USER_PROFILE_UI_VIEWED: 'user_profile_ui_viewed',
  /** An embedded app's web view lost its content process (`application_id`, `channel_id`, `guild_id`, `activity_session_id`). */
  ACTIVITY_WEB_VIEW_CONTENT_PROCESS_TERMINATED: 'activity_web_view_content_process_terminated',
  // An app's authorisation request.
  /** The authorise screen loaded an app's request (`application_id`), also when it was answered unasked. */
  OAUTH2_AUTHORIZE_VIEWED: 'oauth2_authorize_viewed',
  /** The web flow that links an application's account began (`location_stack`, `application_id`, `flow_type`). */
  ON_PLATFORM_ACCOUNT_LINK_FLOW_STARTED: 'on_platform_account_link_flow_started',
  /** A member pressed to meet an unmet requirement of a linked role (`connection_type`, `application_id`). */
  ROLE_CONNECTION_REQUIREMENT_CONNECT_CLICKED: 'role_connection_requirement_connect_clicked',
  /** The open-app button after an authorisation was pressed (`application_id`). */
  OAUTH2_AUTHORIZE_SUCCESS_OPEN_APP_CLICKED: 'oauth2_authorize_success_open_app_clicked',
  /** The contact-sync flow opened (`location`). */
  CONTACT_SYNC_FLOW_STARTED: 'contact_sync_flow_started',
  /** A step of the contact-sync flow shown (`step`, `skip`, `back`). */
  CONTACT_SYNC_FLOW_STEP: 'contact_sync_flow_step',
  // The new-message screen
  MESSAGE_COMPOSER_SEARCH_RESULT_CLICKED: 'message_composer_search_result_clicked',
  MESSAGE_COMPOSER_MAX_USERS_ADDED: 'message_composer_max_users_added',
  MESSAGE_COMPOSER_TRANSITIONED: 'message_composer_transitioned',
  // The application directory.
  /** An application's directory profile was sent as an embed (`application_id`, `device_platform`, `guild_id`, `channel_id`, `section`). */
  APP_DIRECTORY_PROFILE_EMBED_SENT: 'app_directory_profile_embed_sent',
  // The app launcher's sheet and home.
  /** The launcher's sheet went to its expanded position (`reason`). */
  APP_LAUNCHER_EXPANDED: 'app_launcher_expanded',
  /** The launcher closed (`time_spent` in ms, `reason`). */
  APP_LAUNCHER_CLOSED: 'app_launcher_closed',
  /** The home's recent section was switched between apps and commands (`num`, `section_name`). */
  APP_LAUNCHER_FRECENTS_TOGGLED: 'app_launcher_frecents_toggled',
  /** The home's recent section was shown with entries (`num`, `section_name`, `location`). */
  APP_LAUNCHER_FRECENTS_SEEN: 'app_launcher_frecents_seen',
  // The app launcher's application view.
  /** The authorise screen was opened to add an app from its view (`location`, `application_id`, `section_name`, `source`). */
  APP_LAUNCHER_OAUTH2_AUTHORIZE_OPENED: 'app_launcher_oauth2_authorize_opened',
  /** An app added from its view was authorised (`location`, `application_id`, `section_name`, `source`). */
  APP_LAUNCHER_OAUTH2_AUTHORIZE_SUCCEEDED: 'app_launcher_oauth2_authorize_succeeded',
  /** An app's link was copied from its view (`application_id`, `source`). */
  APP_LAUNCHER_APPLICATION_LINK_COPIED: 'app_launcher_application_link_copied',
  // The game profile: every event of one opening carries its `view_id`.
  GAME_PROFILE_OPEN: 'game_profile_open',
  GAME_PROFILE_CLOSE: 'game_profile_close',
  GAME_PROFILE_ACTION: 'game_profile_action',
  GAME_PROFILE_FEEDBACK: 'game_profile_feedback',
} as const;

export type AnalyticEvent = (typeof AnalyticEvents)[keyof typeof AnalyticEvents];

export default AnalyticEvents;
