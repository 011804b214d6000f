// The dismissible-content framework's event log. The framework reports its
// events here, and nothing is recorded yet: the list stays empty until a
// reader of it exists.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { DCFEventType } from './DismissibleContent.ts';

export interface DCFEvent {
  eventType: DCFEventType;
  dismissibleContent: number;
}

interface DCFEventAction extends Action {
  eventType?: DCFEventType;
  dismissibleContent: number;
}

const EMPTY: readonly DCFEvent[] = Object.freeze([]);

class DCFEventStore extends Store {
  static override displayName = 'DCFEventStore';

  private events: readonly DCFEvent[] = EMPTY;

  constructor() {
    super(AppDispatcher, {
      LOGOUT: () => {
        if (this.events.length === 0) return false;
        this.events = EMPTY;
      },
      DCF_EVENT_LOGGED: (_action: DCFEventAction) => false,
      DCF_HANDLE_DC_DISMISSED: (_action: DCFEventAction) => false,
      DCF_HANDLE_DC_SHOWN: (_action: DCFEventAction) => false,
    });
  }

  getDCFEvents(): readonly DCFEvent[] {
    return this.events;
  }
}

const dcfEventStore = new DCFEventStore();

export type { DCFEventStore };
export default dcfEventStore;
