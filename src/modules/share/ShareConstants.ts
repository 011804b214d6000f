// Keys, delays and destination kinds of sharing.
import { AutocompleterResultTypes } from '../autocompleter/AutocompleterConstants.ts';

/** The modal shown while content is being prepared for sharing; the modal host draws it without safe-area insets. */
export const SHARE_PREPARING_MODAL_KEY = 'share-preparing';

/** How long the app waits before it presents the system's share sheet. */
export const SHARE_SHEET_PRESENT_DELAY_MS = 150;

/** The screen that takes what another app shared and sends it to the destination picked. */
export const SHARE_SCREEN_MODAL_KEY = 'share_screen_modal';

/** The result kinds that can be a share's destination, in the order the lists show them. */
export const ALLOWED_TYPES = [AutocompleterResultTypes.USER, AutocompleterResultTypes.TEXT_CHANNEL, AutocompleterResultTypes.VOICE_CHANNEL, AutocompleterResultTypes.GROUP_DM] as const;
