// Loading and changing which kinds of e-mail the user receives. A change shows
// at once; when the service refuses it or cannot be reached, the categories it
// named go back to what they were and the caller's promise rejects. A change
// the service took but whose answer does not say what it now holds is kept,
// and the categories are loaded again. An answer that comes after the user
// signed out is dropped.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import EmailSettingsStore, { type EmailCategories } from './EmailSettingsStore.ts';

const logger = new Logger('EmailSettingsActionCreators');

interface EmailSettingsBody {
  categories: EmailCategories;
  initialized?: boolean;
}

function hasCategories(body: unknown): body is EmailSettingsBody {
  const categories = (body as Partial<EmailSettingsBody> | null)?.categories;
  return categories != null && typeof categories === 'object';
}

function bodyOf(body: unknown): EmailSettingsBody {
  if (!hasCategories(body)) throw new Error('The e-mail settings answer has no categories');
  return body;
}

let inFlight = new Set<EmailCategories>();
let inFlightSession = EmailSettingsStore.getSession();

/** The changes sent in this session and not answered yet, oldest first; a sign-out forgets them. */
function pendingChanges(): Set<EmailCategories> {
  const session = EmailSettingsStore.getSession();
  if (session !== inFlightSession) {
    inFlight = new Set();
    inFlightSession = session;
  }
  return inFlight;
}

/** The service's categories with the changes still on their way laid over them: the answer was given before those. */
function withPendingChanges(categories: EmailCategories): EmailCategories {
  let shown = categories;
  for (const later of pendingChanges()) shown = { ...shown, ...later };
  return shown;
}

export async function fetchEmailSettings(): Promise<void> {
  const session = EmailSettingsStore.getSession();
  const { body } = await HTTP.get({ url: Endpoints.EMAIL_SETTINGS, oldFormErrors: true, rejectWithError: true });
  if (session !== EmailSettingsStore.getSession()) return;
  const settings = bodyOf(body);
  await AppDispatcher.dispatch({
    type: 'EMAIL_SETTINGS_FETCH_SUCCESS',
    settings: { categories: withPendingChanges(settings.categories), initialized: settings.initialized ?? null },
  });
}

export async function updateEmailSettings(updates: EmailCategories): Promise<void> {
  const session = EmailSettingsStore.getSession();
  const held = EmailSettingsStore.getEmailSettings().categories;
  const previous: Record<string, boolean | undefined> = {};
  for (const category of Object.keys(updates)) previous[category] = held[category];
  const change = { ...updates };
  pendingChanges().add(change);
  await AppDispatcher.dispatch({ type: 'EMAIL_SETTINGS_UPDATE', updates });
  let body: unknown;
  try {
    ({ body } = await HTTP.patch({ url: Endpoints.EMAIL_SETTINGS, body: { settings: { categories: updates } }, oldFormErrors: true, rejectWithError: true }));
  } catch (error) {
    const pending = pendingChanges();
    pending.delete(change);
    if (session !== EmailSettingsStore.getSession()) throw error;
    // A category that a later change on its way names is that change's to settle.
    for (const later of pending) for (const category of Object.keys(later)) delete previous[category];
    await AppDispatcher.dispatch({ type: 'EMAIL_SETTINGS_UPDATE_FAILURE', previous });
    throw error;
  }
  pendingChanges().delete(change);
  if (session !== EmailSettingsStore.getSession()) return;
  if (hasCategories(body)) {
    await AppDispatcher.dispatch({ type: 'EMAIL_SETTINGS_UPDATE_SUCCESS', settings: { categories: withPendingChanges(body.categories) } });
    return;
  }
  // The service took the change but did not say what it holds now: the change
  // stays shown, and what the service holds is asked for.
  logger.warn('The answer to an e-mail settings change has no categories; loading them again');
  await fetchEmailSettings().catch((error: unknown) => logger.warn('Loading the e-mail settings after a change failed', error));
}

export const EmailSettingsActionCreators = { fetchEmailSettings, updateEmailSettings };
export default EmailSettingsActionCreators;
