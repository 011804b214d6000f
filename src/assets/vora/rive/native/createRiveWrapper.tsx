// The one pattern of every illustration wrapper: the file loaded from its
// remote asset reference, the artboard, state machine and view-model instance
// chosen, drawn in the runtime's view, the artboard's bindings element run
// beside it, all inside an error boundary that shows the caller's fallback.
// Wrappers differ only in their file and in the properties each artboard
// binds, so both are made here from a table.
import { useImperativeHandle, useMemo, useRef, type ComponentType, type ReactNode, type Ref } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import {
  ALIGNMENT_MAP,
  FIT_MAP,
  RiveErrorBoundary,
  RiveView,
  useArtboardBinding,
  useBooleanBinding,
  useColorBinding,
  useEnumBinding,
  useImageBinding,
  useNumberBinding,
  useRivePlayback,
  useStringBinding,
  useTriggerBinding,
  type RiveAlignmentName,
  type RiveBindingsProps,
  type RiveChangeCallback,
  type RiveFile,
  type RiveFitName,
  type RivePropertyKind,
  type RiveViewRef,
  type ViewModelInstance,
} from '../../../../packages/design/components/Rive/native/index.ts';
import { useReducedMotion } from '../../../../modules/a11y/useReducedMotion.ts';
import type { RemoteAssetReference } from '../../../RemoteAssetReference.ts';
import { RiveAssetError, useRiveAssetFile } from './RiveAssetLoader.ts';

/** The property through which a file tones its own motion down; always bound to the preference. */
export const REDUCED_MOTION_PROPERTY = 'reducedMotion';

export interface RiveBoundProperty {
  readonly name: string;
  readonly kind: RivePropertyKind;
}

interface BinderProps {
  readonly name: string;
  readonly instance: ViewModelInstance | null | undefined;
  readonly file: RiveFile | null | undefined;
  readonly value: unknown;
  readonly onChange: RiveChangeCallback | undefined;
  readonly afterSet: (() => void) | undefined;
}

type ValueBindingHook = (name: string, instance: ViewModelInstance | null | undefined, value: unknown, onChange?: RiveChangeCallback, onAfterSet?: () => void) => void;

function valueBinder(useBinding: ValueBindingHook): ComponentType<BinderProps> {
  return function Binder({ name, instance, value, onChange, afterSet }: BinderProps) {
    useBinding(name, instance, value, onChange, afterSet);
    return null;
  };
}

function ArtboardBinder({ name, instance, file, value, afterSet }: BinderProps) {
  useArtboardBinding(name, instance, file, value, afterSet);
  return null;
}

const BINDERS: Readonly<Record<RivePropertyKind, ComponentType<BinderProps>>> = {
  number: valueBinder(useNumberBinding),
  string: valueBinder(useStringBinding),
  boolean: valueBinder(useBooleanBinding),
  enum: valueBinder(useEnumBinding),
  color: valueBinder(useColorBinding),
  trigger: valueBinder(useTriggerBinding),
  image: valueBinder(useImageBinding),
  artboard: ArtboardBinder,
};

export type RiveBindingsElement = ComponentType<RiveBindingsProps> & { readonly properties: readonly RiveBoundProperty[] };

/**
 * A bindings element: draws nothing, and while shown binds each property of
 * one artboard's view model. "reducedMotion" follows the preference; every
 * other property takes its value, and (artboards aside) its change callback,
 * from the wrapper's inputs under its own name.
 */
export function createRiveBindings(displayName: string, properties: readonly RiveBoundProperty[]): RiveBindingsElement {
  function Bindings({ instance, file, reducedMotionEnabled, dataBinding, onDataBindingChange, playIfNeeded }: RiveBindingsProps) {
    return properties.map(({ name, kind }) => {
      const Binder = BINDERS[kind];
      const reducedMotion = name === REDUCED_MOTION_PROPERTY;
      return (
        <Binder
          key={name}
          name={name}
          instance={instance}
          file={file}
          value={reducedMotion ? reducedMotionEnabled : dataBinding?.[name]}
          onChange={reducedMotion || kind === 'artboard' ? undefined : onDataBindingChange?.[name]}
          afterSet={playIfNeeded}
        />
      );
    });
  }
  Bindings.displayName = displayName;
  return Object.assign(Bindings, { properties });
}

/** The bindings elements of several artboards that carry the same properties, by artboard name. */
export function createArtboardBindings(artboards: readonly string[], properties: readonly RiveBoundProperty[]): Record<string, RiveBindingsElement> {
  return Object.fromEntries(artboards.map((artboard) => [artboard, createRiveBindings(`${artboard}Bindings`, properties)]));
}

export interface RiveWrapperProps {
  /** The value of each bound property by its name; a property not named stays as the animation has it. */
  readonly dataBinding?: Readonly<Record<string, unknown>>;
  /** Told each value the animation gives a property, by the property's name. */
  readonly onDataBindingChange?: Readonly<Record<string, RiveChangeCallback | undefined>>;
  /** The view-model instance of the file to use (its first when absent); a later change switches to the new one. */
  readonly defaultViewModelInstance?: string;
  /** The state machine to run (the artboard's first when absent). */
  readonly stateMachine?: string;
  /** The artboard to show (the file's first when absent); its bindings element runs. */
  readonly artboard?: string;
  readonly fit?: RiveFitName;
  readonly alignment?: RiveAlignmentName;
  /** Plays once drawn; true when absent. */
  readonly autoplay?: boolean;
  /** Drawn in place of the illustration after a failure. */
  readonly fallback?: ReactNode;
  /** Receives the view's handle, which plays and pauses the illustration. */
  readonly ref?: Ref<RiveViewRef>;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

function chooseInstance(fileName: string, file: RiveFile, artboard: string | undefined, instanceName: string | undefined): ViewModelInstance | null {
  const viewModel = file.defaultArtboardViewModel(artboard);
  if (viewModel == null) {
    if (instanceName != null) throw new RiveAssetError(`Illustration ${fileName}: artboard "${artboard ?? file.artboardNames[0] ?? ''}" has no view model`);
    return null;
  }
  const instance = viewModel.createInstance(instanceName);
  if (instance == null) throw new RiveAssetError(`Illustration ${fileName}: no view-model instance "${instanceName ?? ''}"`);
  return instance;
}

/** A wrapper element, with the file it draws and the bindings element of each artboard. */
export type RiveWrapperElement = ComponentType<RiveWrapperProps> & {
  readonly fileName: string;
  readonly reference: RemoteAssetReference;
  readonly bindings: Readonly<Record<string, RiveBindingsElement>>;
};

/**
 * The wrapper element of one file, named after it (`CameraRiveWithBoundary`).
 * `bindings` gives each artboard's bindings element; an artboard without one
 * is drawn unbound.
 */
export function createRiveWrapper(
  fileName: string,
  reference: RemoteAssetReference,
  bindings: Readonly<Record<string, RiveBindingsElement>> = {},
): RiveWrapperElement {
  function RiveWrapper({ dataBinding, onDataBindingChange, defaultViewModelInstance, stateMachine, artboard, fit = 'contain', alignment = 'center', autoplay, ref, style, testID }: RiveWrapperProps) {
    const file = useRiveAssetFile(reference);
    const reducedMotionEnabled = useReducedMotion();
    const viewRef = useRef<RiveViewRef>(null);
    const { playIfNeeded } = useRivePlayback(viewRef);
    useImperativeHandle(
      ref,
      () => ({
        play: () => viewRef.current?.play(),
        pause: () => viewRef.current?.pause(),
        get isPlaying() {
          return viewRef.current?.isPlaying ?? false;
        },
      }),
      [],
    );
    const instance = useMemo(() => (file == null ? undefined : chooseInstance(fileName, file, artboard, defaultViewModelInstance)), [file, artboard, defaultViewModelInstance]);
    if (file == null) return <View style={style} />;
    const shown = artboard ?? file.artboardNames[0];
    const Bindings = shown == null ? undefined : bindings[shown];
    return (
      <>
        <RiveView
          ref={viewRef}
          file={file}
          {...(artboard == null ? {} : { artboardName: artboard })}
          {...(stateMachine == null ? {} : { stateMachineName: stateMachine })}
          viewModelInstance={instance}
          fit={FIT_MAP[fit]}
          alignment={ALIGNMENT_MAP[alignment]}
          {...(autoplay == null ? {} : { autoplay })}
          {...(testID == null ? {} : { testID })}
          style={style}
        />
        {Bindings == null ? null : (
          <Bindings
            instance={instance}
            file={file}
            reducedMotionEnabled={reducedMotionEnabled}
            dataBinding={dataBinding}
            onDataBindingChange={onDataBindingChange}
            playIfNeeded={playIfNeeded}
          />
        )}
      </>
    );
  }
  RiveWrapper.displayName = `${fileName}Rive`;

  function RiveWithBoundary(props: RiveWrapperProps) {
    return (
      <RiveErrorBoundary fallback={props.fallback}>
        <RiveWrapper {...props} />
      </RiveErrorBoundary>
    );
  }
  RiveWithBoundary.displayName = `${fileName}RiveWithBoundary`;
  return Object.assign(RiveWithBoundary, { fileName, reference, bindings });
}
