// The shell's registry of native views: what `requireNativeComponent` and
// `codegenNativeComponent` of 'react-native' find under a view class name.
// On a phone these are native view managers; here each is a small stand-in
// drawn with react-native-web. The lookup happens when the view is drawn, as
// on a phone, so a view the shell does not have fails there, naming it.
import { createElement, type ComponentType } from 'react';
import type { HostComponent } from 'react-native';
import { NATIVE_COMMANDS, type NativeCommandHandlers, type NativeCommandTarget } from './nativeCommandTarget.ts';
import { lazyNativeViews } from './native/lazyNativeViews.tsx';
import { ZQDImageWithThumbhashPlaceholderView } from './native/ZQDImageWithThumbhashPlaceholderView.tsx';
import { ZQDLocalImageThumbnail } from './native/ZQDLocalImageThumbnail.tsx';
import { ZQDQRScanner } from './native/ZQDQRScanner.tsx';
import { SelectActionComponentView } from './native/SelectActionComponentView.tsx';
import { ZQDBottomSheet } from './native/ZQDBottomSheet.tsx';
import { ZQDChatInput } from './native/ZQDChatInput.tsx';
import { ZQDClipView } from './native/ZQDClipView.tsx';
import { ZQDFastImageView } from './native/ZQDFastImageView.tsx';
import { ZQDFastestList } from './native/ZQDFastestList.tsx';
import { ZQDRiveView } from './native/ZQDRiveView.tsx';
import { ZQDNativeGestureView } from './native/ZQDNativeGestureView.tsx';
import { ZQDGestureDetector } from './gestures/ZQDGestureDetector.tsx';
import { ZQDVisualEffectView } from './native/ZQDVisualEffectView.tsx';
import { ZQDAPNGView } from './native/ZQDAPNGView.tsx';
import { ZQDVideoView } from './native/ZQDVideoView.tsx';
import { ZQDFreezeSnapshot } from './native/ZQDFreezeSnapshot.tsx';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each stand-in has its own props
type AnyViewComponent = ComponentType<any>;

const registered = new Map<string, AnyViewComponent>([
  ['ZQDImageWithThumbhashPlaceholderView', ZQDImageWithThumbhashPlaceholderView],
  ['ZQDLocalImageThumbnail', ZQDLocalImageThumbnail],
  ['ZQDQRScanner', ZQDQRScanner],
  ['SelectActionComponentView', SelectActionComponentView],
  ['ZQDBottomSheet', ZQDBottomSheet],
  ['ZQDChatInput', ZQDChatInput],
  // The lazy views' code loads when first drawn, or once the start is done.
  ['ZQDChatList', lazyNativeViews.ZQDChatList.View],
  ['ZQDClipView', ZQDClipView],
  ['ZQDFastImageView', ZQDFastImageView],
  ['ZQDFastestList', ZQDFastestList],
  ['ZQDRiveView', ZQDRiveView],
  ['ZQDNativeGestureView', ZQDNativeGestureView],
  ['ZQDGestureDetector', ZQDGestureDetector],
  ['ZQDWebView', lazyNativeViews.ZQDWebView.View],
  ['ZQDVisualEffectView', ZQDVisualEffectView],
  ['ZQDAPNGView', ZQDAPNGView],
  ['APNGStickerView', ZQDAPNGView],
  ['ZQDLottieView', lazyNativeViews.ZQDLottieView.View],
  ['ZQDEmojiPickerList', lazyNativeViews.ZQDEmojiPickerList.View],
  ['ZQDEmojiPickerRow', lazyNativeViews.ZQDEmojiPickerRow.View],
  ['ZQDVideoView', ZQDVideoView],
  ['ZQDMediaPlayerView', lazyNativeViews.ZQDMediaPlayerView.View],
  ['ZQDFreezeSnapshot', ZQDFreezeSnapshot],
]);

const hostComponents = new Map<string, AnyViewComponent>();

/** Shell and tests: register (or, with undefined, remove) the stand-in of a view class. */
export function setNativeViewComponent(viewClass: string, component: AnyViewComponent | undefined): void {
  if (component === undefined) registered.delete(viewClass);
  else registered.set(viewClass, component);
}

export function requireNativeComponent<P>(viewClass: string): HostComponent<P> {
  let host = hostComponents.get(viewClass);
  if (host == null) {
    const NativeView = (props: object) => {
      const impl = registered.get(viewClass);
      if (impl == null) throw new Error(`Native view "${viewClass}" is not registered in this shell`);
      return createElement(impl, props);
    };
    NativeView.displayName = viewClass;
    host = NativeView;
    hostComponents.set(viewClass, host);
  }
  return host as unknown as HostComponent<P>;
}

export function codegenNativeComponent<P extends object>(viewClass: string, _options?: object): HostComponent<P> {
  return requireNativeComponent<P>(viewClass);
}

export { NATIVE_COMMANDS, type NativeCommandHandlers, type NativeCommandTarget } from './nativeCommandTarget.ts';

function commandsOf(view: unknown): NativeCommandHandlers | undefined {
  if (view == null || (typeof view !== 'object' && typeof view !== 'function')) return undefined;
  return (view as Partial<NativeCommandTarget>)[NATIVE_COMMANDS];
}

/**
 * The commands of a native view: one function per supported name, each
 * taking the view's instance first. A view that is gone, or that does not
 * answer the command, is a failure naming the command, never a silent no-op.
 */
export function codegenNativeCommands<T extends object>(options: { readonly supportedCommands: ReadonlyArray<string> }): T {
  const commands: Record<string, (view: unknown, ...args: unknown[]) => void> = {};
  for (const name of options.supportedCommands) {
    commands[name] = (view, ...args) => {
      if (view == null) throw new Error(`codegenNativeCommands: "${name}" was sent to a view that is not mounted`);
      const handler = commandsOf(view)?.[name] as ((...a: unknown[]) => void) | undefined;
      if (handler == null) throw new Error(`codegenNativeCommands: the view does not answer "${name}"`);
      handler(...args);
    };
  }
  return commands as T;
}
