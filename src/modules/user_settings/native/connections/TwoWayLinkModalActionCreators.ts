// Opening and closing the two-way link modals, one object per platform. The
// modals load when first opened.
import { popWithKey, pushLazy } from '../../../../actions/ModalActionCreators.ts';
import {
  USER_SETTINGS_CONNECTIONS_CRUNCHYROLL_LINK_MODAL_KEY,
  USER_SETTINGS_CONNECTIONS_PS_LINK_MODAL_KEY,
  USER_SETTINGS_CONNECTIONS_XBOX_LINK_MODAL_KEY,
  type LocationStack,
} from '../../connections/TwoWayLinkConstants.ts';

/**
 * Opening and closing must name the same key, since hideModal has nothing else to find the modal
 * by. The modals' own buttons pop these keys directly, so a changed key has to change there too.
 */
export const XboxLinkModalActionCreators = Object.freeze({
  showModal(locationStack: LocationStack): Promise<boolean> {
    // The import sits inside the function handed over, so the modal's code is not loaded with this
    // module. The function resolves to the component itself, not to the module.
    return pushLazy(async () => (await import('./TwoWayLinkModals.tsx')).XboxLinkModal, { locationStack }, USER_SETTINGS_CONNECTIONS_XBOX_LINK_MODAL_KEY);
  },
  hideModal(): void {
    popWithKey(USER_SETTINGS_CONNECTIONS_XBOX_LINK_MODAL_KEY);
  },
});

export const PlayStationLinkModalActionCreators = Object.freeze({
  /** `platformType`: the PlayStation platform to link, production or staging. */
  showModal(locationStack: LocationStack, platformType: string): Promise<boolean> {
    // Production and staging share one key, which is why hideModal needs no platform type. The
    // type travels as a prop and decides the name shown in the modal.
    return pushLazy(async () => (await import('./TwoWayLinkModals.tsx')).PlayStationLinkModal, { locationStack, platformType }, USER_SETTINGS_CONNECTIONS_PS_LINK_MODAL_KEY);
  },
  hideModal(): void {
    popWithKey(USER_SETTINGS_CONNECTIONS_PS_LINK_MODAL_KEY);
  },
});

/**
 * Takes no platform type, as its modal is made for a single one.
 */
export const CrunchyrollLinkModalActionCreators = Object.freeze({
  showModal(locationStack: LocationStack): Promise<boolean> {
    return pushLazy(async () => (await import('./TwoWayLinkModals.tsx')).CrunchyrollLinkModal, { locationStack }, USER_SETTINGS_CONNECTIONS_CRUNCHYROLL_LINK_MODAL_KEY);
  },
  hideModal(): void {
    popWithKey(USER_SETTINGS_CONNECTIONS_CRUNCHYROLL_LINK_MODAL_KEY);
  },
});
