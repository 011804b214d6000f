// How long a bio may be: the usual limit, or the raised one.
import { BIO_MAX_LENGTH, BIO_MAX_LENGTH_INCREASED } from '../../constants/AppConstants.ts';
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

/**
 * Defines a per-user experiment that picks the bio length limit, with one plain reader and one
 * hook over the same config. The default and variation 0 give the same limit; only variation 1
 * raises it.
 */
export const UserBioMaxLengthExperiment = createPivraExperiment({
  name: '2026-08-user-bio-max-length',
  kind: 'user',
  defaultConfig: { maxLength: BIO_MAX_LENGTH },
  variations: {
    0: { maxLength: BIO_MAX_LENGTH },
    1: { maxLength: BIO_MAX_LENGTH_INCREASED },
  },
});

export function getBioMaxLength({ location }: { readonly location: string }): number {
  return UserBioMaxLengthExperiment.getConfig({ location }).maxLength;
}

/**
 * For use while rendering, under React's rules for hooks; other code calls getBioMaxLength.
 */
export function useBioMaxLength({ location }: { readonly location: string }): number {
  return UserBioMaxLengthExperiment.useConfig({ location }).maxLength;
}

export default UserBioMaxLengthExperiment;
