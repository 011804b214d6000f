// The parts of the classic flux package the dispatch benchmark uses.
declare module 'flux' {
  export class Dispatcher<TPayload> {
    register(callback: (payload: TPayload) => void): string;
    /**
     * Takes the tokens that getDispatchToken returns. Flux throws if this is called outside a
     * dispatch, so the benchmark's stores call it from within reduce.
     */
    waitFor(ids: string[]): void;
    dispatch(payload: TPayload): void;
  }
}

declare module 'flux/utils' {
  import type { Dispatcher } from 'flux';

  export abstract class ReduceStore<TState, TPayload> {
    constructor(dispatcher: Dispatcher<TPayload>);
    getState(): TState;
    getDispatchToken(): string;
    getDispatcher(): Dispatcher<TPayload>;
    abstract getInitialState(): TState;
    /**
     * Returning the same state value counts as no change.
     */
    abstract reduce(state: TState, action: TPayload): TState;
  }
}
