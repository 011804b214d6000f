/** An action: a `type` in upper snake case plus the action's own fields. */
export interface Action {
  readonly type: string;
  readonly [field: string]: unknown;
}

export type ActionHandler<A extends Action = Action> = (action: A) => boolean | void;

// Handlers are looked up by the action's type; each receives the action of its own type.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ActionHandlerMap = { readonly [type: string]: ActionHandler<any> | undefined };
