// The volume curves for voice features. They live with the shared utilities,
// which may not reach into feature modules; both paths give the same functions.
export { amplitudeToPerceptual, perceptualToAmplitude } from '../../utils/PerceptualVolumeUtils.ts';
