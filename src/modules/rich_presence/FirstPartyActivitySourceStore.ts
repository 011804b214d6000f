// A first-party feature's own activity for the user (what the service's
// features report of what the user does in them), one store per source.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import type { Activity } from '../presence/PresenceTypes.ts';

export interface FirstPartyActivityUpdateAction extends Action {
  readonly source: string;
  readonly activity: Activity | null;
}

export abstract class FirstPartyActivitySourceStore extends Store {
  private activity: Activity | null = null;

  constructor(source: string) {
    super(AppDispatcher, {
      FIRST_PARTY_ACTIVITY_UPDATE: (action: FirstPartyActivityUpdateAction) => {
        if (action.source !== source || action.activity === this.activity) return false;
        this.activity = action.activity;
      },
      LOGOUT: () => {
        if (this.activity == null) return false;
        this.activity = null;
      },
    });
  }

  getActivity(): Activity | null {
    return this.activity;
  }
}

export const FirstPartyActivitySources = {
  /** What the user does in an app of the service's own (its games and hangouts). */
  APP: 'app',
  /** What the user watches or listens to through the service's own media features. */
  MEDIA: 'media',
} as const;

class FirstPartyAppActivityStore extends FirstPartyActivitySourceStore {
  static override displayName = 'FirstPartyAppActivityStore';
}

class FirstPartyMediaActivityStore extends FirstPartyActivitySourceStore {
  static override displayName = 'FirstPartyMediaActivityStore';
}

export const firstPartyAppActivityStore = new FirstPartyAppActivityStore(FirstPartyActivitySources.APP);
export const firstPartyMediaActivityStore = new FirstPartyMediaActivityStore(FirstPartyActivitySources.MEDIA);
