/** The app's information-architecture designs, numbered, with the reverse map. */
export const DesignIds = {
  CLASSIC_IA: 0,
  DESIGN_IA: 1,
  DESIGN_TABS_IA: 2,
  YOU_BAR_IA: 3,
  0: 'CLASSIC_IA',
  1: 'DESIGN_IA',
  2: 'DESIGN_TABS_IA',
  3: 'YOU_BAR_IA',
} as const;

export type DesignId = 0 | 1 | 2 | 3;
