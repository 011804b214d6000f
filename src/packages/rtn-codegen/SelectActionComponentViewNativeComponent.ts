// The native view of a message's select component; a tap on it comes as
// "topTap" to `onTap`.
import { codegenNativeComponent, type CodegenTypes, type ViewProps } from 'react-native';

export interface NativeProps extends ViewProps {
  /** The select component's model, as the message list builds it. */
  model: CodegenTypes.UnsafeObject;
  onTap?: CodegenTypes.DirectEventHandler<Readonly<Record<string, never>>>;
}

export const __INTERNAL_VIEW_CONFIG = {
  uiViewClassName: 'SelectActionComponentView',
  validAttributes: { model: true },
  directEventTypes: { topTap: { registrationName: 'onTap' } },
} as const;

export default codegenNativeComponent<NativeProps>('SelectActionComponentView');
