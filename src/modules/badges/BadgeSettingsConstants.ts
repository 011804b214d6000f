// The key the customise-badges sheet opens under.
export const CUSTOMIZE_BADGES_SHEET_KEY = 'Customize Badges';
