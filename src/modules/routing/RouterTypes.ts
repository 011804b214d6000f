import type { JumpType } from '../../constants/JumpType.ts';

export type JumpTypeValue = (typeof JumpType)[keyof typeof JumpType];

/** Where the user is, as the router holds it and hands it to rewriters and listeners. */
export interface Location {
  readonly pathname: string;
  /** The record passed with the transition. */
  readonly state?: unknown;
  /** The query text, without "?". */
  readonly search?: string;
  readonly jumpType?: JumpTypeValue;
  readonly skipMessageFetch?: boolean;
  /** A channel whose welcome screen opens after an invite. */
  readonly welcomeModalChannelId?: string;
  /** A scheduled event to show after an invite. */
  readonly guildScheduledEventId?: string;
}

export interface TransitionOptions {
  /** The new route replaces the current one instead of going on top. */
  readonly navigationReplace?: boolean;
  /** Open the target channel's chat as well, not only its guild. */
  readonly openChannel?: boolean;
  readonly state?: unknown;
  readonly search?: string;
  /** Where the change came from; kept as the last route change source. */
  readonly source?: string;
  readonly jumpType?: JumpTypeValue;
  readonly skipMessageFetch?: boolean;
  readonly welcomeModalChannelId?: string;
  readonly guildScheduledEventId?: string;
}
