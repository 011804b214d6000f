// Details of the outside provider's surveys as fetched, by survey id; a later
// fetch of one id replaces the earlier one.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export type QualtricsSurveyDetails = Readonly<Record<string, unknown>>;

interface QualtricsSurveyFetchSuccessAction extends Action {
  readonly surveyId?: unknown;
  readonly surveyDetails?: unknown;
}

class QualtricsStore extends Store {
  static override displayName = 'QualtricsStore';

  /**
   * A Map, so that an id equal to the name of an object member finds nothing unless it was stored.
   */
  private surveys = new Map<string, QualtricsSurveyDetails>();

  constructor() {
    super(AppDispatcher, {
      QUALTRICS_SURVEY_FETCH_SUCCESS: (action: QualtricsSurveyFetchSuccessAction) => this.store(action),
      LOGOUT: () => {
        // Signing out with nothing held reports no change.
        if (this.surveys.size === 0) return false;
        this.surveys = new Map();
        return true;
      },
    });
  }

  /**
   * Null means that no details were stored for this id since the last sign-out.
   */
  getSurvey(surveyId: string): QualtricsSurveyDetails | null {
    return this.surveys.get(surveyId) ?? null;
  }

  private store({ surveyId, surveyDetails }: QualtricsSurveyFetchSuccessAction): boolean {
    // An action without a usable id or an object of details is ignored, and what is held stays.
    // Beyond being an object, the details are not checked, so readers must examine the fields they
    // use.
    if (typeof surveyId !== 'string' || surveyId === '' || surveyDetails == null || typeof surveyDetails !== 'object') return false;
    this.surveys.set(surveyId, surveyDetails as QualtricsSurveyDetails);
    return true;
  }
}

const qualtricsStore = new QualtricsStore();

export type { QualtricsStore };
export default qualtricsStore;
