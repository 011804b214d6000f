// The records of a builder project's chat: its entries (the users' messages,
// the agent's turns and the markers between them) and the steps of a turn.

/** One record the agent streamed into a turn. */
export interface ZephynTurnStep {
  readonly type: 'step';
  readonly kind: string;
  readonly turn_id?: string;
  readonly task_id?: string;
  readonly segment?: number;
  readonly message?: string;
  readonly message_finished?: boolean;
  readonly [field: string]: unknown;
}

/** A context switch as the agent reports it. */
export interface ZephynContextSwitch {
  readonly id: string;
  readonly status: string;
  readonly ts?: string;
  readonly message_id?: string;
  readonly [field: string]: unknown;
}

export type ZephynChatMarkerKind = 'side_reply' | 'publish_notice' | 'project_event' | 'context_boundary' | 'plan_implemented';

export interface ZephynChatMessage {
  readonly id: string;
  readonly render_id: string;
  readonly role: 'user' | 'assistant';
  readonly content: string;
  readonly steps: readonly ZephynTurnStep[];
  readonly created_at: number;
  readonly attachments?: readonly unknown[] | null;
  readonly user_id?: string;
  readonly turn_id?: string;
  readonly kind?: string;
  readonly in_reply_to?: string;
  readonly acknowledges?: string;
  readonly disposition?: string;
  readonly finished?: boolean;
  readonly finished_at?: number;
  readonly settled_at?: number;
  readonly continued?: boolean;
  readonly stopRequested?: boolean;
  readonly provisionalTodo?: string;
  readonly sourceSha?: string;
  readonly publishNotice?: Readonly<Record<string, unknown>>;
  readonly projectEvent?: Readonly<Record<string, unknown>> & { readonly id: string; readonly ts?: string };
  readonly contextSwitch?: ZephynContextSwitch;
  readonly appBuildRequest?: unknown;
  readonly clarification?: unknown;
  readonly settingsRequest?: unknown;
  readonly secretRequest?: unknown;
  readonly awaitingUser?: unknown;
  readonly intake?: unknown;
  readonly proposal?: unknown;
  readonly publishCta?: unknown;
}

/** One entry of the chat history the agent sends. */
export interface ZephynHistoryEntry {
  readonly id?: string;
  readonly role?: string;
  readonly content?: string;
  readonly [field: string]: unknown;
}
