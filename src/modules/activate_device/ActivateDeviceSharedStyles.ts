// The device activation modal's layout: a centred column, 8 points between its parts, centred texts.
import { StyleSheet } from 'react-native';

export const ActivateDeviceSharedStyles = StyleSheet.create({
  content: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { textAlign: 'center' },
});

export default ActivateDeviceSharedStyles;
