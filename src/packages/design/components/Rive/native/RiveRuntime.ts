// The platform's vector-animation runtime as the program reaches it: the
// native module "ZQDRiveRuntime" (files, the image factory) and the native
// view "ZQDRiveView" (an artboard drawn, fitted, aligned, played and paused).
// The runtime does the work; this module gives its parts their program-side
// types and the property handle lookup every binding uses.
import { useEffect, useState, type ReactNode, type Ref } from 'react';
import { requireNativeComponent, TurboModuleRegistry, type TurboModule, type ViewProps } from 'react-native';

export type RivePropertyKind = 'number' | 'string' | 'boolean' | 'enum' | 'color' | 'trigger' | 'image' | 'artboard';

/** An image the image factory loaded, which an image property accepts. */
export interface RiveImage {
  readonly kind: 'image';
  readonly url: string;
}

/** An artboard of a loaded file, which an artboard property accepts. */
export interface RiveBindableArtboard {
  readonly kind: 'artboard';
  readonly name: string;
}

interface RiveHandle<T> {
  readonly name: string;
  /** Gives the listener's removal. */
  addListener(listener: (value: T) => void): () => void;
  /** Removes the handle's listeners; the handle is not used after. */
  release(): void;
}

export interface RiveValueProperty<T> extends RiveHandle<T> {
  readonly value: T;
  set(value: T): void;
}

/** Colours are written as hex colour text and read as the runtime's integers (0xAARRGGBB). */
export interface RiveColorProperty extends RiveHandle<number> {
  readonly value: number;
  set(hex: string): void;
}

export interface RiveTriggerProperty extends RiveHandle<void> {
  trigger(): void;
}

export interface RiveImageProperty extends RiveHandle<void> {
  readonly value: RiveImage | null;
  set(image: RiveImage | null): void;
}

export interface RiveArtboardProperty extends RiveHandle<void> {
  readonly value: RiveBindableArtboard | null;
  set(artboard: RiveBindableArtboard | null): void;
}

export interface RivePropertyHandles {
  number: RiveValueProperty<number>;
  string: RiveValueProperty<string>;
  boolean: RiveValueProperty<boolean>;
  enum: RiveValueProperty<string>;
  color: RiveColorProperty;
  trigger: RiveTriggerProperty;
  image: RiveImageProperty;
  artboard: RiveArtboardProperty;
}

export interface ViewModelInstance {
  readonly name: string;
  readonly viewModelName: string;
  /** A handle, or none and an error where the instance has no such property of that kind. */
  property<K extends RivePropertyKind>(kind: K, name: string): { readonly property: RivePropertyHandles[K] | undefined; readonly error: Error | undefined };
}

export interface ViewModel {
  readonly name: string;
  readonly instanceNames: readonly string[];
  /** A new instance from the named one of the file (its first without a name); undefined where there is none. */
  createInstance(name?: string): ViewModelInstance | undefined;
}

export interface RiveFile {
  readonly artboardNames: readonly string[];
  readonly viewModelNames: readonly string[];
  viewModel(name: string): ViewModel | undefined;
  /** The view model the artboard (the named one, or the first) is bound to. */
  defaultArtboardViewModel(artboardName?: string): ViewModel | undefined;
  bindableArtboard(name: string): RiveBindableArtboard | undefined;
}

export interface RiveRuntimeModule extends TurboModule {
  /** Opens a file from its bytes; throws for bytes that are no file of the runtime. */
  loadFile(bytes: ArrayBuffer | Uint8Array): RiveFile;
  /** The image factory. */
  loadImageFromURL(url: string): Promise<RiveImage>;
}

export const RIVE_RUNTIME_MODULE = 'ZQDRiveRuntime';

export function getRiveRuntime(): RiveRuntimeModule {
  return TurboModuleRegistry.getEnforcing<RiveRuntimeModule>(RIVE_RUNTIME_MODULE);
}

/** The runtime's fit modes. */
export const Fit = {
  Fill: 'fill',
  Contain: 'contain',
  Cover: 'cover',
  FitWidth: 'fitWidth',
  FitHeight: 'fitHeight',
  None: 'none',
  ScaleDown: 'scaleDown',
  Layout: 'layout',
} as const;
export type Fit = (typeof Fit)[keyof typeof Fit];

/** The runtime's alignments. */
export const Alignment = {
  TopLeft: 'topLeft',
  TopCenter: 'topCenter',
  TopRight: 'topRight',
  CenterLeft: 'centerLeft',
  Center: 'center',
  CenterRight: 'centerRight',
  BottomLeft: 'bottomLeft',
  BottomCenter: 'bottomCenter',
  BottomRight: 'bottomRight',
} as const;
export type Alignment = (typeof Alignment)[keyof typeof Alignment];

/** The handle of a drawn view, through which callers play and pause it. */
export interface RiveViewRef {
  play(): void;
  pause(): void;
  readonly isPlaying: boolean;
}

export interface RiveViewProps extends ViewProps {
  ref?: Ref<RiveViewRef>;
  file: RiveFile;
  artboardName?: string;
  stateMachineName?: string;
  viewModelInstance?: ViewModelInstance | null;
  fit?: Fit;
  alignment?: Alignment;
  /** Plays once drawn; true when absent. */
  autoplay?: boolean;
}

/** The runtime's view. An artboard or state machine that the file lacks throws while drawing. */
export const RiveView = requireNativeComponent<RiveViewProps>('ZQDRiveView') as unknown as (props: RiveViewProps) => ReactNode;

/**
 * The handle on a property of `kind` named `name` of `instance`, looked up
 * again when either changes and released when replaced or when the screen
 * closes; undefined while there is no instance or it has no such property.
 */
export function useViewModelProperty<K extends RivePropertyKind>(
  instance: ViewModelInstance | null | undefined,
  kind: K,
  name: string,
): RivePropertyHandles[K] | undefined {
  const [found, setFound] = useState<{ instance: ViewModelInstance; name: string; property: RivePropertyHandles[K] } | undefined>(undefined);
  useEffect(() => {
    if (instance == null) {
      setFound(undefined);
      return;
    }
    // A missing property comes with an error value, which is no fault here.
    const { property } = instance.property(kind, name);
    setFound(property == null ? undefined : { instance, name, property });
    return () => property?.release();
  }, [instance, kind, name]);
  // A handle of an instance or name no longer in use is never given out.
  return found != null && found.instance === instance && found.name === name ? found.property : undefined;
}

/** A handle whose value the runtime reports. */
export interface ObservableProperty<T> {
  readonly value: T;
  addListener(listener: (value: T) => void): () => void;
}

/**
 * The current value of a value property, following the runtime's reports;
 * undefined while there is no handle.
 */
export function usePropertyValue<T>(property: ObservableProperty<T> | undefined): T | undefined {
  const [state, setState] = useState<{ property: ObservableProperty<T> | undefined; value: T | undefined }>({ property: undefined, value: undefined });
  useEffect(() => {
    if (property == null) return;
    setState({ property, value: property.value });
    return property.addListener((value) => setState({ property, value }));
  }, [property]);
  return state.property === property && property != null ? state.value : undefined;
}
