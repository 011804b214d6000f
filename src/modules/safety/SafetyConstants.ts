// Values of the safety notices and age verification that the chat acts on.
export const SafetySystemNotificationCtaType = {
  POLICY_VIOLATION_DETAIL: 'policy_violation_detail',
  LEARN_MORE_LINK: 'learn_more_link',
} as const;
export type SafetySystemNotificationCtaType = (typeof SafetySystemNotificationCtaType)[keyof typeof SafetySystemNotificationCtaType];

export const AgeVerificationModalEntryPoint = {
  OBSCURED_MEDIA: 'obscured_media',
  NSFW_VOICE_CHANNEL: 'nsfw_voice_channel',
  STAGE_CHANNEL_RAISE_HAND: 'stage_channel_raise_hand',
} as const;
export type AgeVerificationModalEntryPoint = (typeof AgeVerificationModalEntryPoint)[keyof typeof AgeVerificationModalEntryPoint];
