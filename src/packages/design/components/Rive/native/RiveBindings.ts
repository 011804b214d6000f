// Bindings: each ties one view-model property of an illustration to one
// input of its element, for as long as the element shows. While the caller
// gives a value, that value is the property's: it is written when the
// element first shows, when the value changes, when the property is found on
// a new instance, and again after the animation reports a value of its own
// (which the change callback hears first). After every write the after-set
// callback runs, also where the instance has no such property.
import { useEffect, useRef } from 'react';
import { Image } from 'react-native';
import {
  getRiveRuntime,
  usePropertyValue,
  useViewModelProperty,
  type ObservableProperty,
  type RiveFile,
  type RivePropertyHandles,
  type ViewModelInstance,
} from './RiveRuntime.ts';

type Instance = ViewModelInstance | null | undefined;
type AfterSet = (() => void) | undefined;

/** The latest of a value changing from draw to draw, for callbacks that must not restart effects. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** Calls the most recent `callback` with each new `value` that is not absent. */
export function useObservedValue<T>(value: T | undefined, callback: ((value: T) => void) | undefined): void {
  const latest = useLatest(callback);
  useEffect(() => {
    if (value !== undefined) latest.current?.(value);
  }, [value, latest]);
}

/** A value's text form, as a template literal gives it. */
const textOf = (value: unknown): string => (typeof value === 'symbol' ? value.toString() : `${value as string}`);

/** A number that is not NaN as it is; anything else read as the leading decimal number of its text, 0 where there is none. */
export function toBindingNumber(value: unknown): number {
  if (typeof value === 'number' && !Number.isNaN(value)) return value;
  const parsed = Number.parseFloat(textOf(value));
  return Number.isNaN(parsed) ? 0 : parsed;
}

type ValueKind = 'number' | 'string' | 'boolean' | 'enum' | 'color';

function useWrittenValue<K extends ValueKind>(
  kind: K,
  convert: (value: unknown) => Parameters<RivePropertyHandles[K]['set']>[0],
  name: string,
  instance: Instance,
  value: unknown,
  onAfterSet: AfterSet,
  onChange: ((value: NonNullable<RivePropertyHandles[K]['value']>) => void) | undefined,
): void {
  const property = useViewModelProperty(instance, kind, name);
  const reported = usePropertyValue(property as ObservableProperty<RivePropertyHandles[K]['value']> | undefined);
  // The animation's value is reported before the caller's goes back in (effects run in this order);
  // a null colour counts as absent.
  useObservedValue(reported ?? undefined, onChange);
  const afterSet = useLatest(onAfterSet);
  const next = value == null ? undefined : convert(value);
  useEffect(() => {
    if (next === undefined) return;
    (property?.set as ((value: unknown) => void) | undefined)?.(next);
    afterSet.current?.();
  }, [property, next, reported, afterSet]);
}

export function useNumberBinding(name: string, instance: Instance, value: unknown, onChange?: (value: number) => void, onAfterSet?: () => void): void {
  useWrittenValue('number', toBindingNumber, name, instance, value, onAfterSet, onChange);
}

export function useStringBinding(name: string, instance: Instance, value: unknown, onChange?: (value: string) => void, onAfterSet?: () => void): void {
  useWrittenValue('string', textOf, name, instance, value, onAfterSet, onChange);
}

export function useBooleanBinding(name: string, instance: Instance, value: unknown, onChange?: (value: boolean) => void, onAfterSet?: () => void): void {
  useWrittenValue('boolean', Boolean, name, instance, value, onAfterSet, onChange);
}

/** The value's text names one value of the property's enum. */
export function useEnumBinding(name: string, instance: Instance, value: unknown, onChange?: (value: string) => void, onAfterSet?: () => void): void {
  useWrittenValue('enum', textOf, name, instance, value, onAfterSet, onChange);
}

/** Colours are given as hex text; the change callback gets the runtime's integer colour. */
export function useColorBinding(name: string, instance: Instance, value: unknown, onChange?: (value: number) => void, onAfterSet?: () => void): void {
  useWrittenValue('color', textOf, name, instance, value, onAfterSet, onChange);
}

/**
 * Fires the trigger when the value says so: a boolean when true, anything
 * else unless 0 or absent (so a counter fires once per new count). Going back
 * to false or 0 fires nothing. The change callback hears every firing.
 */
export function useTriggerBinding(name: string, instance: Instance, value: unknown, onChange?: () => void, onAfterSet?: () => void): void {
  const property = useViewModelProperty(instance, 'trigger', name);
  const change = useLatest(onChange);
  const afterSet = useLatest(onAfterSet);
  const listening = onChange != null;
  useEffect(() => {
    if (property == null || !listening) return;
    return property.addListener(() => change.current?.());
  }, [property, listening, change]);
  useEffect(() => {
    const fires = typeof value === 'boolean' ? value : value != null && value !== 0;
    if (!fires || property == null) return;
    property.trigger();
    afterSet.current?.();
  }, [property, value, afterSet]);
}

function imageUrlOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Image.resolveAssetSource(value)?.uri ?? undefined;
  return undefined;
}

/**
 * Loads the image the value names (a URL, or a packaged image's asset number)
 * with the runtime's image factory and sets it once loaded, unless the name,
 * instance or value changed or the element closed meanwhile. A failed load is
 * dropped: the property keeps its image.
 */
export function useImageBinding(name: string, instance: Instance, value: unknown, onChange?: () => void, onAfterSet?: () => void): void {
  const change = useLatest(onChange);
  const afterSet = useLatest(onAfterSet);
  useEffect(() => {
    if (instance == null) return;
    const { property } = instance.property('image', name);
    if (property == null) return;
    const remove = property.addListener(() => change.current?.());
    return () => {
      remove();
      property.release();
    };
  }, [instance, name, change]);
  useEffect(() => {
    if (instance == null || value == null) return;
    const url = imageUrlOf(value);
    if (url == null || url === '') return;
    let current = true;
    getRiveRuntime()
      .loadImageFromURL(url)
      .then(
        (image) => {
          if (!current) return;
          const { property } = instance.property('image', name);
          property?.set(image);
          property?.release();
          afterSet.current?.();
        },
        () => {},
      );
    return () => {
      current = false;
    };
  }, [instance, name, value, afterSet]);
}

/**
 * Sets the artboard of the same file that the value names (an artboard name);
 * a name the file lacks writes nothing. The after-set callback runs after
 * each attempt.
 */
export function useArtboardBinding(name: string, instance: Instance, file: RiveFile | null | undefined, value: unknown, onAfterSet?: () => void): void {
  const property = useViewModelProperty(instance, 'artboard', name);
  const afterSet = useLatest(onAfterSet);
  const artboardName = value == null ? undefined : textOf(value);
  useEffect(() => {
    if (artboardName === undefined) return;
    const artboard = file?.bindableArtboard(artboardName);
    if (artboard != null) property?.set(artboard);
    afterSet.current?.();
  }, [property, file, artboardName, afterSet]);
}
