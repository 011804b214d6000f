// The modal-stack keys of the catch-up feed's modals, apart from their code so
// that a card can open or close one without loading it.
export const ICYMI_INFO_MODAL_KEY = 'icymi-info-modal';
export const ICYMI_CUSTOM_SCORES_MODAL_KEY = 'icymi-custom-scores-modal';
