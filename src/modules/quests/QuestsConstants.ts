// Where quest content is shown and which of its buttons was pressed, as the
// quest requests and analytics name them.
export const QuestContent = {
  QUEST_EMBED_MOBILE: 'quest_embed_mobile',
  USER_SETTINGS: 'user_settings',
  BADGE_DIRECTORY: 'badge_directory',
} as const;
export type QuestContent = (typeof QuestContent)[keyof typeof QuestContent];

export const QuestContentCTA = {
  ACCEPT_QUEST: 'accept_quest',
} as const;
export type QuestContentCTA = (typeof QuestContentCTA)[keyof typeof QuestContentCTA];
