// A signed-in session of the account, as the service lists it.

/** The system and client a session's device named when it connected. */
export interface AuthSessionClientInfo {
  readonly os?: string | null;
  readonly platform?: string | null;
  readonly location?: string | null;
}

interface AuthSessionFields {
  /** The hash the session is known by (never its token). */
  readonly id_hash: string;
  readonly client_info?: AuthSessionClientInfo | null;
}

/** On the wire, with whatever else the service sends; `approx_last_used_time` is an ISO time. */
export interface AuthSessionPayload extends AuthSessionFields {
  readonly approx_last_used_time: string;
}

/** As held: the fields as received, the last use as a date. */
export interface AuthSession extends AuthSessionFields {
  readonly approx_last_used_time: Date;
}
