// The calls to action a guard in the composer's place can offer, as analytics name them.
export const TextAreaCta = {
  JOIN_GUILD: 'JOIN_GUILD',
} as const;
export type TextAreaCta = (typeof TextAreaCta)[keyof typeof TextAreaCta];
