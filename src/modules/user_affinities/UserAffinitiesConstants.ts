import { Millis } from '../../constants/Millis.ts';

/** How long fetched user affinities stay good. */
export const USER_AFFINITY_TTL = 8 * Millis.HOUR;
/** How long fetched channel affinities stay good. */
export const CHANNEL_AFFINITY_V2_TTL = 12 * Millis.HOUR;

/** The activity segment of an affine user. */
export const AffineUserSegment = {
  HFU_MAU: 'HFU_MAU',
  NON_HFU_MAU: 'NON_HFU_MAU',
  NON_MAU: 'NON_MAU',
} as const;

export type AffineUserSegment = (typeof AffineUserSegment)[keyof typeof AffineUserSegment];

/** What readers use of a user affinity; a missing field counts as 0 where a number is needed. */
export interface UserAffinity {
  readonly otherUserId: string;
  readonly dmProbability?: number;
  readonly vcProbability?: number;
  readonly communicationProbability?: number;
}

export interface ChannelAffinity {
  readonly channelId: string;
  readonly score: number;
}
