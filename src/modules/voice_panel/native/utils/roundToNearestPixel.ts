// A length in points, rounded to the nearest physical pixel of the device.
import { PixelRatio } from 'react-native';

// Read once: the density does not change while the app runs.
const density = PixelRatio.get();

export function roundToNearestPixel(value: number): number {
  'worklet';
  return Math.round(value * density) / density;
}

export default roundToNearestPixel;
