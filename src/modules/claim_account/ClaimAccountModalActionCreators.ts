// Claiming an unclaimed account happens on the web; the phone offers neither modal.
export function openNewUserAgeGateModal(): void {}

export function openClaimAccountModal(): void {}

export const ClaimAccountModalActionCreators = { openNewUserAgeGateModal, openClaimAccountModal };
export default ClaimAccountModalActionCreators;
