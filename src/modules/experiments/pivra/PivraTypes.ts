export * from '../../../packages/pivra/PivraTypes.ts';

/** The unit id of installation reads while the service has named no installation unit. */
export const INSTALLATION_UNIT_ID = '__installation__';
