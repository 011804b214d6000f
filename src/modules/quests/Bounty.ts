// A bounty: a short sponsored video that pays a fixed reward once watched
// for its reward time, delivered as the creative of an ad decision.

import { isSnowflake } from '../../utils/SnowflakeUtils.ts';

export interface Bounty {
  /** The ad creative id; the bounty's id everywhere. */
  readonly id: string;
  /** Name of the advertised product. */
  readonly productName: string;
  /** Seconds of watching after which the reward can be claimed. */
  readonly rewardTimerSeconds: number;
}

/** The bounty of a creative's `creative_content`; null when the content is no bounty this client can read. */
export function bountyFromServer(content: unknown): Bounty | null {
  if (content == null || typeof content !== 'object') return null;
  const { id, product_name: productName, reward_timer_seconds: rewardTimerSeconds } = content as Record<string, unknown>;
  if (typeof id !== 'string' || !isSnowflake(id)) return null;
  return {
    id,
    productName: typeof productName === 'string' ? productName : '',
    rewardTimerSeconds: typeof rewardTimerSeconds === 'number' && Number.isFinite(rewardTimerSeconds) && rewardTimerSeconds >= 0 ? rewardTimerSeconds : 0,
  };
}
