// One user's voice state: where the user is in voice and with which flags.
export interface VoiceStateFields {
  userId?: string | null;
  channelId?: string | null;
  sessionId?: string | null;
  mute?: boolean | null;
  deaf?: boolean | null;
  selfMute?: boolean | null;
  selfDeaf?: boolean | null;
  selfVideo?: boolean | null;
  selfStream?: boolean | null;
  suppress?: boolean | null;
  requestToSpeakTimestamp?: string | null;
  discoverable?: boolean | null;
  connectedAt?: unknown;
}

export class VoiceStateRecord {
  readonly userId: string;
  readonly channelId: string | null;
  readonly sessionId: string | null;
  readonly mute: boolean;
  readonly deaf: boolean;
  readonly selfMute: boolean;
  readonly selfDeaf: boolean;
  readonly selfVideo: boolean;
  readonly selfStream: boolean;
  readonly suppress: boolean;
  readonly requestToSpeakTimestamp: string | null | undefined;
  readonly discoverable: boolean;
  readonly connectedAt: unknown;

  constructor(fields: VoiceStateFields = {}) {
    // A false-like value (absent, null, false, "") gives the default, so an
    // empty channel id becomes null; only `discoverable` keeps an explicit false.
    this.userId = fields.userId || '';
    this.channelId = fields.channelId || null;
    this.sessionId = fields.sessionId || null;
    this.mute = fields.mute || false;
    this.deaf = fields.deaf || false;
    this.selfMute = fields.selfMute || false;
    this.selfDeaf = fields.selfDeaf || false;
    this.selfVideo = fields.selfVideo || false;
    this.selfStream = fields.selfStream || false;
    this.suppress = fields.suppress || false;
    this.requestToSpeakTimestamp = fields.requestToSpeakTimestamp;
    this.discoverable = fields.discoverable ?? true;
    this.connectedAt = fields.connectedAt;
    Object.freeze(this);
  }

  /** Muted by themself, by a moderator, by a stage's suppression, or while their hand is raised on a stage. */
  isVoiceMuted(): boolean {
    return this.selfMute || this.mute || this.suppress || this.requestToSpeakTimestamp != null;
  }

  isVoiceDeafened(): boolean {
    return this.selfDeaf || this.deaf;
  }

  /** A copy with the given fields changed; this record itself when none differs. */
  merge(fields: VoiceStateFields): VoiceStateRecord {
    const next = new VoiceStateRecord({ ...this.fields(), ...fields });
    return next.equals(this) ? this : next;
  }

  set<F extends keyof VoiceStateFields>(field: F, value: VoiceStateFields[F]): VoiceStateRecord {
    return this.merge({ [field]: value });
  }

  /** Whether every field holds the same value. */
  equals(other: VoiceStateRecord): boolean {
    return FIELD_NAMES.every((field) => Object.is(this[field], other[field]));
  }

  private fields(): VoiceStateFields {
    const out: Record<string, unknown> = {};
    for (const field of FIELD_NAMES) out[field] = this[field];
    return out;
  }
}

const FIELD_NAMES = [
  'userId',
  'channelId',
  'sessionId',
  'mute',
  'deaf',
  'selfMute',
  'selfDeaf',
  'selfVideo',
  'selfStream',
  'suppress',
  'requestToSpeakTimestamp',
  'discoverable',
  'connectedAt',
] as const satisfies readonly (keyof VoiceStateFields)[];
