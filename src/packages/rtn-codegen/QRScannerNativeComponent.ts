// The native QR code scanner view; each code it reads comes as
// "topQRCodeFound" to `onQRCodeFound`.
import { codegenNativeComponent, type CodegenTypes, type ViewProps } from 'react-native';

export interface QRCodeFoundEvent {
  /** The text the code carries. */
  data: string;
}

export interface NativeProps extends ViewProps {
  onQRCodeFound?: CodegenTypes.DirectEventHandler<QRCodeFoundEvent>;
}

export const __INTERNAL_VIEW_CONFIG = {
  uiViewClassName: 'ZQDQRScanner',
  validAttributes: {},
  directEventTypes: { topQRCodeFound: { registrationName: 'onQRCodeFound' } },
} as const;

export default codegenNativeComponent<NativeProps>('ZQDQRScanner');
