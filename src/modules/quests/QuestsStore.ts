// The quests offered to the signed-in user, the quests taken out of the offer
// (each naming the quest that replaces it), and whether the user may enrol.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface QuestUserStatus {
  readonly questId?: string;
  /** ISO-8601 time of enrolment; empty until the user enrols. */
  readonly enrolledAt: string | null;
}

/** One task of a quest, by its task type; tasks bound to applications name them. */
export interface QuestTask {
  readonly type: string;
  readonly target?: number;
  readonly applications?: readonly { readonly id: string }[];
}

export interface QuestConfig {
  readonly expiresAt: string;
  readonly taskConfigV2?: { readonly tasks: Readonly<Record<string, QuestTask>> };
}

export interface Quest {
  readonly id: string;
  readonly config: QuestConfig;
  readonly userStatus: QuestUserStatus | null;
  /** The user may preview this quest before it is offered (staff and partners). */
  readonly preview?: boolean;
}

export interface ExcludedQuest {
  readonly id: string;
  readonly replacementId?: string | null;
}

interface CurrentQuestsAction extends Action {
  readonly quests: readonly Quest[];
  readonly excludedQuests?: readonly ExcludedQuest[];
  readonly questEnrollmentBlockedUntil?: string | null;
  readonly isQuestAccessSuspended?: boolean;
}

interface EnrolledAction extends Action {
  readonly questId: string;
  readonly enrolledQuestUserStatus: QuestUserStatus;
}

class QuestsStore extends Store {
  static override displayName = 'QuestsStore';

  quests = new Map<string, Quest>();
  excludedQuests = new Map<string, ExcludedQuest>();
  questEnrollmentBlockedUntil: string | null = null;
  isQuestAccessSuspended = false;

  constructor() {
    super(AppDispatcher, {
      QUESTS_FETCH_CURRENT_QUESTS_SUCCESS: (action: CurrentQuestsAction) => {
        this.quests = new Map(action.quests.map((quest) => [quest.id, quest]));
        this.excludedQuests = new Map((action.excludedQuests ?? []).map((entry) => [entry.id, entry]));
        this.questEnrollmentBlockedUntil = action.questEnrollmentBlockedUntil ?? null;
        this.isQuestAccessSuspended = action.isQuestAccessSuspended === true;
      },
      QUESTS_ENROLL_SUCCESS: (action: EnrolledAction) => {
        const quest = this.quests.get(action.questId);
        if (quest == null) return false;
        this.quests = new Map(this.quests).set(quest.id, { ...quest, userStatus: action.enrolledQuestUserStatus });
      },
      LOGOUT: () => {
        this.quests = new Map();
        this.excludedQuests = new Map();
        this.questEnrollmentBlockedUntil = null;
        this.isQuestAccessSuspended = false;
      },
    });
  }

  getQuest(questId: string | null | undefined): Quest | undefined {
    return questId == null ? undefined : this.quests.get(questId);
  }

  /** Whether some known quest lets the user preview it. */
  isPreviewerOnAnyQuest(): boolean {
    for (const quest of this.quests.values()) if (quest.preview === true) return true;
    return false;
  }
}

const questsStore = new QuestsStore();
export type { QuestsStore };
export default questsStore;
