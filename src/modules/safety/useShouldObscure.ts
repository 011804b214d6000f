// Whether a piece of media is hidden behind a cover until the viewer taps it.
// Only spoilers are hidden here: the sensitive-media filters are not built.
import type { ChannelRecord } from '../channel/ChannelRecord.ts';

export const ObscureReason = {
  SPOILER: 'spoiler',
} as const;
export type ObscureReason = (typeof ObscureReason)[keyof typeof ObscureReason];

export interface ObscurableMedia {
  readonly spoiler?: boolean;
}

/** The decision and its reason; the reason is null when nothing is hidden. */
export function getShouldObscure({ media }: { readonly media: ObscurableMedia | null | undefined; readonly channel?: ChannelRecord | null }): readonly [boolean, ObscureReason | null] {
  return media?.spoiler === true ? [true, ObscureReason.SPOILER] : [false, null];
}

/** The screen form of `getShouldObscure`: the spoiler mark is part of the media, so nothing to follow. */
export function useShouldObscure(args: { readonly media: ObscurableMedia | null | undefined; readonly channel?: ChannelRecord | null }): readonly [boolean, ObscureReason | null] {
  return getShouldObscure(args);
}
