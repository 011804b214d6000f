// Changing the name the user's contacts see. The service answers the
// renamed account and tells every session of the user the new list, this
// one included, which is where the held account takes the name.
import { popWithKey } from '../../actions/ModalActionCreators.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { APIError } from '../../errors/APIError.ts';
import { intl, t } from '../../intl/index.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';

export const CONTACT_SYNC_NAME_MODAL_KEY = 'Contact Sync Name Update Modal';
/** The longest name the service takes, counted once trimmed. */
export const CONTACT_SYNC_NAME_MAX_LENGTH = 32;

/** Why a save failed, said for the user; `field` "name" when the service refused the name itself. */
export class ContactSyncNameError extends Error {
  constructor(
    message: string,
    readonly field: 'name' | null = null,
  ) {
    super(message);
    this.name = 'ContactSyncNameError';
  }
}

export async function updateContactSyncName(name: string): Promise<void> {
  const trimmed = name.trim();
  if (trimmed === '') throw new ContactSyncNameError(intl.string(t.CONTACT_SYNC_NAME_REQUIRED), 'name');
  try {
    await HTTP.patch({ url: Endpoints.CONNECTION(PlatformTypes.CONTACTS, '@me'), body: { name: trimmed }, rejectWithError: true });
  } catch (failure) {
    const error = new APIError(failure);
    const nameError = error.getFirstFieldErrorMessage('name');
    if (nameError != null) throw new ContactSyncNameError(nameError, 'name');
    const unreachable = (failure as HTTPResponse | null)?.hasErr === true;
    throw new ContactSyncNameError(unreachable ? intl.string(t.CONTACT_SYNC_NAME_SAVE_FAILED) : (error.getAnyErrorMessage() ?? intl.string(t.CONTACT_SYNC_NAME_SAVE_FAILED)));
  }
}

export function closeContactSyncNameModal(): void {
  popWithKey(CONTACT_SYNC_NAME_MODAL_KEY);
}
