// The shell's vector-animation runtime, native module "ZQDRiveRuntime". It
// reads a small file form of ours (UTF-8 JSON, below), gives view-model
// instances with typed properties, listeners and triggers, loads images for
// image properties, runs state machines as timed steps that write the
// instance's properties (the animation changing its own values), and records
// the calls the program makes in `calls` (the latest ones), so that tests read
// what reached the animation and in which order.
//
// File form:
//   { "format": "zqd-vector-animation", "version": 1,
//     "viewModels": [{ "name", "properties": [{ "name", "type", "values"? }],
//                      "instances": [{ "name", "values": { name: value } }] }],
//     "artboards": [{ "name", "width", "height", "viewModel"?,
//                     "stateMachines": [{ "name", "duration"?, "loop"?,
//                                         "steps": [{ "at", "set"?: {..}, "fire"?: name }] }],
//                     "shapes": [{ "type": "rect" | "ellipse" | "text", "x", "y", "width", "height",
//                                  "fill"?: "#hex" | { "bind": name }, "text"?: text | { "bind": name } }] }] }
// Property types: number, string, boolean, enum, color, trigger, image, artboard.
// Colours are read from "#RGB", "#RRGGBB" or "#RRGGBBAA" text and given as
// unsigned 0xAARRGGBB integers.
import { keepLatest } from './keepLatest.ts';

export const RIVE_FILE_FORMAT = 'zqd-vector-animation';

/** The native module's name. */
export const RIVE_RUNTIME_MODULE = 'ZQDRiveRuntime';

export type RivePropertyKind = 'number' | 'string' | 'boolean' | 'enum' | 'color' | 'trigger' | 'image' | 'artboard';
const KINDS: readonly RivePropertyKind[] = ['number', 'string', 'boolean', 'enum', 'color', 'trigger', 'image', 'artboard'];

export interface RiveImage {
  readonly kind: 'image';
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface RiveBindableArtboard {
  readonly kind: 'artboard';
  readonly name: string;
  readonly file: RiveFile;
}

/** One call the program made, or one thing the runtime did, in order. */
export interface RiveCall {
  readonly op: 'loadFile' | 'loadImage' | 'set' | 'animate' | 'fire' | 'setImage' | 'setArtboard' | 'release' | 'play' | 'pause';
  readonly instance?: string;
  readonly property?: string;
  readonly value?: unknown;
}

export class RiveFileError extends Error {
  override readonly name = 'RiveFileError';
}

type Listener<T> = (value: T) => void;

interface PropertyDecl {
  readonly name: string;
  readonly type: RivePropertyKind;
  readonly values?: readonly string[];
}
interface InstanceDecl {
  readonly name: string;
  readonly values: Readonly<Record<string, unknown>>;
}
interface ViewModelDecl {
  readonly name: string;
  readonly properties: readonly PropertyDecl[];
  readonly instances: readonly InstanceDecl[];
}
export interface StateMachineStep {
  readonly at: number;
  readonly set?: Readonly<Record<string, unknown>>;
  readonly fire?: string;
}
export interface StateMachineDecl {
  readonly name: string;
  readonly duration: number;
  readonly loop: boolean;
  readonly steps: readonly StateMachineStep[];
}
export type ShapeValue = string | { readonly bind: string };
export interface ShapeDecl {
  readonly type: 'rect' | 'ellipse' | 'text';
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly fill?: ShapeValue;
  readonly text?: ShapeValue;
}
export interface ArtboardDecl {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly viewModel?: string;
  readonly stateMachines: readonly StateMachineDecl[];
  readonly shapes: readonly ShapeDecl[];
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function fail(message: string): never {
  throw new RiveFileError(`Rive file: ${message}`);
}

function text(value: unknown, where: string): string {
  if (typeof value !== 'string' || value === '') fail(`${where} must be a non-empty text`);
  return value;
}

function size(value: unknown, where: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0) fail(`${where} must be a number of 0 or more`);
  return value;
}

function list(value: unknown, where: string): unknown[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) fail(`${where} must be a list`);
  return value;
}

function shapeValue(value: unknown, where: string): ShapeValue | undefined {
  if (value === undefined || typeof value === 'string') return value;
  if (isRecord(value) && typeof value.bind === 'string') return { bind: value.bind };
  fail(`${where} must be a text or {"bind": name}`);
}

function parseViewModel(raw: unknown, at: number): ViewModelDecl {
  if (!isRecord(raw)) fail(`view model ${at} must be a record`);
  const name = text(raw.name, `view model ${at} name`);
  const properties = list(raw.properties, `view model "${name}" properties`).map((p, i): PropertyDecl => {
    if (!isRecord(p)) fail(`property ${i} of "${name}" must be a record`);
    const type = p.type as RivePropertyKind;
    if (!KINDS.includes(type)) fail(`property ${i} of "${name}" has an unknown type`);
    const values = type === 'enum' ? list(p.values, `enum values of "${name}"`).map((v) => text(v, 'an enum value')) : undefined;
    return { name: text(p.name, `property ${i} of "${name}"`), type, ...(values ? { values } : {}) };
  });
  const instances = list(raw.instances, `instances of "${name}"`).map((inst, i): InstanceDecl => {
    if (!isRecord(inst)) fail(`instance ${i} of "${name}" must be a record`);
    const values = inst.values === undefined ? {} : inst.values;
    if (!isRecord(values)) fail(`values of instance ${i} of "${name}" must be a record`);
    return { name: text(inst.name, `instance ${i} of "${name}"`), values };
  });
  return { name, properties, instances };
}

function parseArtboard(raw: unknown, at: number): ArtboardDecl {
  if (!isRecord(raw)) fail(`artboard ${at} must be a record`);
  const name = text(raw.name, `artboard ${at} name`);
  const stateMachines = list(raw.stateMachines, `state machines of "${name}"`).map((sm, i): StateMachineDecl => {
    if (!isRecord(sm)) fail(`state machine ${i} of "${name}" must be a record`);
    const steps = list(sm.steps, `steps of state machine ${i}`).map((step, j): StateMachineStep => {
      if (!isRecord(step)) fail(`step ${j} must be a record`);
      if (step.set !== undefined && !isRecord(step.set)) fail(`step ${j} "set" must be a record`);
      if (step.fire !== undefined && typeof step.fire !== 'string') fail(`step ${j} "fire" must be a text`);
      return { at: size(step.at, `step ${j} time`), ...(step.set ? { set: step.set } : {}), ...(step.fire ? { fire: step.fire } : {}) };
    });
    const last = steps.reduce((max, step) => Math.max(max, step.at), 0);
    return {
      name: text(sm.name, `state machine ${i} of "${name}"`),
      duration: sm.duration === undefined ? last : size(sm.duration, 'state machine duration'),
      loop: sm.loop === true,
      steps: [...steps].sort((a, b) => a.at - b.at),
    };
  });
  const shapes = list(raw.shapes, `shapes of "${name}"`).map((shape, i): ShapeDecl => {
    if (!isRecord(shape)) fail(`shape ${i} must be a record`);
    if (shape.type !== 'rect' && shape.type !== 'ellipse' && shape.type !== 'text') fail(`shape ${i} has an unknown type`);
    const fill = shapeValue(shape.fill, `shape ${i} fill`);
    const shapeText = shapeValue(shape.text, `shape ${i} text`);
    return {
      type: shape.type,
      x: size(shape.x ?? 0, 'x'),
      y: size(shape.y ?? 0, 'y'),
      width: size(shape.width ?? 0, 'width'),
      height: size(shape.height ?? 0, 'height'),
      ...(fill !== undefined ? { fill } : {}),
      ...(shapeText !== undefined ? { text: shapeText } : {}),
    };
  });
  const viewModel = raw.viewModel === undefined ? undefined : text(raw.viewModel, `view model of "${name}"`);
  return { name, width: size(raw.width, `width of "${name}"`), height: size(raw.height, `height of "${name}"`), ...(viewModel ? { viewModel } : {}), stateMachines, shapes };
}

/** Colour text to an unsigned 0xAARRGGBB integer; null when it is no colour text we read. */
export function parseRiveColor(value: string): number | null {
  const match = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(value.trim());
  if (match == null) return null;
  let hex = match[1]!;
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  const rgb = parseInt(hex.slice(0, 6), 16);
  const alpha = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) : 0xff;
  return ((alpha << 24) | rgb) >>> 0;
}

/** An integer colour as CSS text (for drawing). */
export function riveColorToCss(color: number): string {
  const a = (color >>> 24) & 0xff;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Math.round((a / 255) * 1000) / 1000})`;
}

interface Slot {
  readonly decl: PropertyDecl;
  value: unknown;
  readonly listeners: Set<Listener<unknown>>;
}

/** A handle on one property; its listeners go when it is released. */
abstract class PropertyHandle<T> {
  private readonly own = new Set<Listener<unknown>>();
  private released = false;

  constructor(
    protected readonly instance: RiveViewModelInstance,
    protected readonly slot: Slot,
  ) {}

  get name(): string {
    return this.slot.decl.name;
  }

  addListener(listener: Listener<T>): () => void {
    const wrapped = listener as Listener<unknown>;
    if (this.released) return () => {};
    this.slot.listeners.add(wrapped);
    this.own.add(wrapped);
    return () => {
      this.slot.listeners.delete(wrapped);
      this.own.delete(wrapped);
    };
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const listener of this.own) this.slot.listeners.delete(listener);
    this.own.clear();
    this.instance.record({ op: 'release', property: this.name });
  }
}

export class RiveValueProperty<T> extends PropertyHandle<T> {
  get value(): T {
    return this.slot.value as T;
  }
  /** Writes a value; number, string, boolean and enum take their own kind, colours hex text. */
  set(value: unknown): void {
    this.instance.write(this.slot, value, 'set');
  }
}

export class RiveTriggerProperty extends PropertyHandle<void> {
  trigger(): void {
    this.instance.record({ op: 'fire', property: this.name });
    this.instance.fireSlot(this.slot);
  }
}

export class RiveImageProperty extends PropertyHandle<void> {
  get value(): RiveImage | null {
    return this.slot.value as RiveImage | null;
  }
  set(image: RiveImage | null): void {
    this.instance.record({ op: 'setImage', property: this.name, value: image?.url ?? null });
    this.instance.change(this.slot, image);
  }
}

export class RiveArtboardProperty extends PropertyHandle<void> {
  get value(): RiveBindableArtboard | null {
    return this.slot.value as RiveBindableArtboard | null;
  }
  set(artboard: RiveBindableArtboard | null): void {
    this.instance.record({ op: 'setArtboard', property: this.name, value: artboard?.name ?? null });
    this.instance.change(this.slot, artboard);
  }
}

export type RivePropertyHandle = RiveValueProperty<unknown> | RiveTriggerProperty | RiveImageProperty | RiveArtboardProperty;

/** What a lookup gives: a handle, or none and an error that says why. */
export interface RivePropertyLookup<H> {
  readonly property: H | undefined;
  readonly error: Error | undefined;
}

function initialValue(decl: PropertyDecl, given: unknown): unknown {
  switch (decl.type) {
    case 'number':
      return typeof given === 'number' && Number.isFinite(given) ? given : 0;
    case 'string':
      return typeof given === 'string' ? given : '';
    case 'boolean':
      return given === true;
    case 'enum':
      return typeof given === 'string' && decl.values?.includes(given) ? given : (decl.values?.[0] ?? '');
    case 'color':
      return (typeof given === 'string' ? parseRiveColor(given) : null) ?? 0xff000000;
    default:
      return null;
  }
}

export class RiveViewModelInstance {
  private readonly slots = new Map<string, Slot>();

  constructor(
    readonly name: string,
    readonly viewModelName: string,
    properties: readonly PropertyDecl[],
    values: Readonly<Record<string, unknown>>,
    private readonly runtime: RiveRuntime,
  ) {
    for (const decl of properties) this.slots.set(decl.name, { decl, value: initialValue(decl, values[decl.name]), listeners: new Set() });
  }

  /** A handle on the property `name` of that kind, or an error where the instance has none. */
  property<K extends RivePropertyKind>(kind: K, name: string): RivePropertyLookup<RiveHandles[K]> {
    const slot = this.slots.get(name);
    if (slot == null) return { property: undefined, error: new Error(`View model "${this.viewModelName}" has no property "${name}"`) };
    if (slot.decl.type !== kind) return { property: undefined, error: new Error(`Property "${name}" is a ${slot.decl.type}, not a ${kind}`) };
    const handle =
      kind === 'trigger'
        ? new RiveTriggerProperty(this, slot)
        : kind === 'image'
          ? new RiveImageProperty(this, slot)
          : kind === 'artboard'
            ? new RiveArtboardProperty(this, slot)
            : new RiveValueProperty(this, slot);
    return { property: handle as RiveHandles[K], error: undefined };
  }

  /** The current value of a property (tests and the view); undefined where there is none. */
  valueOf(name: string): unknown {
    return this.slots.get(name)?.value;
  }

  /** Listens to one property whatever its kind (the view redraws from this). */
  observe(name: string, listener: () => void): () => void {
    const slot = this.slots.get(name);
    if (slot == null) return () => {};
    const wrapped = () => listener();
    slot.listeners.add(wrapped);
    return () => slot.listeners.delete(wrapped);
  }

  /** The animation itself writes a property (a state machine's step; tests act as one). */
  animate(name: string, value: unknown): void {
    const slot = this.slots.get(name);
    if (slot == null) return;
    if (slot.decl.type === 'trigger') this.fireSlot(slot);
    else this.write(slot, value, 'animate');
  }

  /** @internal */
  record(call: Omit<RiveCall, 'instance'>): void {
    this.runtime.record({ instance: this.name, ...call });
  }

  /** @internal Converts to the property's kind; a value of the wrong kind is not written. */
  write(slot: Slot, value: unknown, op: 'set' | 'animate'): void {
    this.record({ op, property: slot.decl.name, value });
    const { type, values } = slot.decl;
    let next: unknown;
    if (type === 'number' && typeof value === 'number' && !Number.isNaN(value)) next = value;
    else if (type === 'string' && typeof value === 'string') next = value;
    else if (type === 'boolean' && typeof value === 'boolean') next = value;
    else if (type === 'enum' && typeof value === 'string' && (values ?? []).includes(value)) next = value;
    else if (type === 'color') next = typeof value === 'string' ? parseRiveColor(value) : typeof value === 'number' ? value >>> 0 : null;
    if (next == null) return;
    this.change(slot, next);
  }

  /** @internal */
  change(slot: Slot, next: unknown): void {
    if (Object.is(slot.value, next)) return;
    slot.value = next;
    for (const listener of [...slot.listeners]) listener(next);
  }

  /** @internal */
  fireSlot(slot: Slot): void {
    for (const listener of [...slot.listeners]) listener(undefined);
  }
}

/** The handle of each kind. */
export interface RiveHandles {
  number: RiveValueProperty<number>;
  string: RiveValueProperty<string>;
  boolean: RiveValueProperty<boolean>;
  enum: RiveValueProperty<string>;
  color: RiveValueProperty<number>;
  trigger: RiveTriggerProperty;
  image: RiveImageProperty;
  artboard: RiveArtboardProperty;
}

export class RiveViewModel {
  constructor(
    private readonly decl: ViewModelDecl,
    private readonly runtime: RiveRuntime,
  ) {}

  get name(): string {
    return this.decl.name;
  }

  get instanceNames(): string[] {
    return this.decl.instances.map((instance) => instance.name);
  }

  /** A new instance from the named one of the file, or from its first; undefined where the file has no such instance. */
  createInstance(name?: string): RiveViewModelInstance | undefined {
    const template = name == null ? this.decl.instances[0] : this.decl.instances.find((instance) => instance.name === name);
    if (name != null && template == null) return undefined;
    return new RiveViewModelInstance(template?.name ?? '', this.decl.name, this.decl.properties, template?.values ?? {}, this.runtime);
  }
}

export class RiveFile {
  readonly artboards: readonly ArtboardDecl[];
  private readonly viewModels: readonly ViewModelDecl[];

  constructor(
    raw: unknown,
    readonly runtime: RiveRuntime,
  ) {
    if (!isRecord(raw) || raw.format !== RIVE_FILE_FORMAT) fail('not a file of this runtime');
    if (raw.version !== 1) fail(`version ${String(raw.version)} is not read here`);
    this.viewModels = list(raw.viewModels, 'viewModels').map(parseViewModel);
    this.artboards = list(raw.artboards, 'artboards').map(parseArtboard);
    if (this.artboards.length === 0) fail('no artboard');
    for (const artboard of this.artboards) {
      if (artboard.viewModel != null && !this.viewModels.some((vm) => vm.name === artboard.viewModel)) fail(`artboard "${artboard.name}" names an unknown view model`);
    }
  }

  get artboardNames(): string[] {
    return this.artboards.map((artboard) => artboard.name);
  }

  get viewModelNames(): string[] {
    return this.viewModels.map((vm) => vm.name);
  }

  /** The named artboard, or the first without a name. */
  artboard(name?: string): ArtboardDecl | undefined {
    return name == null ? this.artboards[0] : this.artboards.find((artboard) => artboard.name === name);
  }

  viewModel(name: string): RiveViewModel | undefined {
    const decl = this.viewModels.find((vm) => vm.name === name);
    return decl == null ? undefined : new RiveViewModel(decl, this.runtime);
  }

  /** The view model the artboard (the named one, or the first) is bound to. */
  defaultArtboardViewModel(artboardName?: string): RiveViewModel | undefined {
    const artboard = this.artboard(artboardName);
    return artboard?.viewModel == null ? undefined : this.viewModel(artboard.viewModel);
  }

  /** An artboard of this file that an artboard property accepts; undefined where there is none of that name. */
  bindableArtboard(name: string): RiveBindableArtboard | undefined {
    return this.artboards.some((artboard) => artboard.name === name) ? { kind: 'artboard', name, file: this } : undefined;
  }
}

/** Runs one state machine of an artboard against an instance; time moves only by `advance`. */
export class RiveStateMachinePlayer {
  private time = 0;
  private started = false;
  private done = false;

  constructor(
    readonly decl: StateMachineDecl,
    private readonly instance: RiveViewModelInstance | null,
  ) {}

  /** Moves the machine on by `ms`, running every step whose time is reached; false once a non-looping machine is done. */
  advance(ms: number): boolean {
    if (this.done) return false;
    const { duration, loop } = this.decl;
    if (!this.started) {
      this.started = true;
      this.runBetween(-1, 0);
    }
    let remaining = Math.max(0, ms);
    while (remaining > 0) {
      const from = this.time;
      const to = Math.min(duration, from + remaining);
      remaining -= to - from;
      this.runBetween(from, to);
      this.time = to;
      if (to < duration) continue;
      if (!loop || duration === 0) {
        this.done = true;
        return false;
      }
      this.time = 0;
      this.runBetween(-1, 0);
    }
    return true;
  }

  private runBetween(from: number, to: number): void {
    if (this.instance == null) return;
    for (const step of this.decl.steps) {
      if (step.at <= from || step.at > to) continue;
      for (const [name, value] of Object.entries(step.set ?? {})) this.instance.animate(name, value);
      if (step.fire != null) this.instance.animate(step.fire, undefined);
    }
  }
}

export interface RiveRuntimeOptions {
  /** Loads an image for an image property; the default fetches it and reads its size. */
  readonly loadImage?: (url: string) => Promise<RiveImage>;
}

async function fetchImage(url: string): Promise<RiveImage> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Image load failed with status ${response.status}`);
  const type = response.headers.get('content-type') ?? '';
  if (!type.startsWith('image/')) throw new Error('Image load gave no image');
  await response.arrayBuffer();
  return { kind: 'image', url, width: 0, height: 0 };
}

export class RiveRuntime {
  /** What the program asked of the runtime, in order (the latest calls only). */
  readonly calls: RiveCall[] = [];
  private readonly loadImage: (url: string) => Promise<RiveImage>;

  constructor(options: RiveRuntimeOptions = {}) {
    this.loadImage = options.loadImage ?? fetchImage;
  }

  /** Opens a file from its bytes; throws a `RiveFileError` for bytes that are not a file of ours. */
  loadFile(bytes: ArrayBuffer | Uint8Array): RiveFile {
    const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
    this.record({ op: 'loadFile', value: view.byteLength });
    let raw: unknown;
    try {
      raw = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(view));
    } catch {
      fail('not a file of this runtime');
    }
    return new RiveFile(raw, this);
  }

  /** The image factory: an image an image property accepts, loaded from `url`. */
  loadImageFromURL(url: string): Promise<RiveImage> {
    this.record({ op: 'loadImage', value: url });
    return this.loadImage(url);
  }

  /** @internal Records a call, keeping only the latest. */
  record(call: RiveCall): void {
    keepLatest(this.calls, call);
  }

  /** Tests: the calls of one kind, or all. */
  callsOf(op?: RiveCall['op']): RiveCall[] {
    return op == null ? [...this.calls] : this.calls.filter((call) => call.op === op);
  }
}
