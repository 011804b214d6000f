// The component tree of an app message or modal: reaching components by id,
// how an interactive component looks while its message has an interaction
// pending, what a component's local state sends, the error shown under a
// failed component, the first media item of a tree, and the file-upload
// row's texts.
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { InteractionState, InteractionTypes, type InteractionEntry } from '../interactions/InteractionTypes.ts';
import { MessageEmbedFlags } from '../messages/MessageConstants.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import { ActionComponentState, ButtonStyle, ComponentType, SELECT_COMPONENT_TYPES } from './ComponentConstants.ts';
import { getInteractionCallbackReasonText } from './InteractionCallbackReasons.ts';
import ComponentStateStore, { type ComponentLocalState } from './ComponentStateStore.ts';
import type { ComponentRecord } from './transformComponents.ts';

const logger = new Logger('ComponentUtils');

const { FAILED } = InteractionState;
const { MESSAGE_COMPONENT } = InteractionTypes;

/** What this module reads of an interaction store entry. */
export type ComponentInteractionEntry = InteractionEntry;

/** A native event's component id as a component id. */
export function asComponentId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

function list(value: unknown): ComponentRecord[] {
  return Array.isArray(value) ? (value as ComponentRecord[]) : [];
}

function one(value: unknown): ComponentRecord | null {
  return value != null && typeof value === 'object' && !Array.isArray(value) ? (value as ComponentRecord) : null;
}

const LEAF_TYPES: ReadonlySet<number> = new Set([
  ComponentType.BUTTON,
  ComponentType.STRING_SELECT,
  ComponentType.TEXT_INPUT,
  ComponentType.USER_SELECT,
  ComponentType.ROLE_SELECT,
  ComponentType.MENTIONABLE_SELECT,
  ComponentType.CHANNEL_SELECT,
  ComponentType.TEXT_DISPLAY,
  ComponentType.THUMBNAIL,
  ComponentType.MEDIA_GALLERY,
  ComponentType.FILE,
  ComponentType.SEPARATOR,
  ComponentType.CONTENT_INVENTORY_ENTRY,
  ComponentType.FILE_UPLOAD,
  ComponentType.CHECKPOINT_CARD,
  ComponentType.RADIO_GROUP,
  ComponentType.CHECKBOX_GROUP,
  ComponentType.CHECKBOX,
]);

/** A component's direct children: a section's accessory after its components, a label's one component. */
export function getComponentChildren(component: ComponentRecord): ComponentRecord[] {
  switch (component.type) {
    case ComponentType.ACTION_ROW:
    case ComponentType.CONTAINER:
      return list(component.components);
    case ComponentType.SECTION: {
      const accessory = one(component.accessory);
      return accessory == null ? list(component.components) : [...list(component.components), accessory];
    }
    case ComponentType.LABEL: {
      const child = one(component.component);
      return child == null ? [] : [child];
    }
    default:
      if (!LEAF_TYPES.has(component.type)) logger.warn('getComponentChildren: Unknown component type', component.type);
      return [];
  }
}

/**
 * The direct child with that id of a row, container or section (null when
 * none has it); undefined for a component that is none of these.
 */
export function findChildComponent(layout: ComponentRecord, componentId: string): ComponentRecord | null | undefined {
  switch (layout.type) {
    case ComponentType.ACTION_ROW:
    case ComponentType.CONTAINER:
      return list(layout.components).find((child) => child.id === componentId) ?? null;
    case ComponentType.SECTION: {
      const accessory = one(layout.accessory);
      if (accessory?.id === componentId) return accessory;
      return list(layout.components).find((child) => child.id === componentId) ?? null;
    }
    default:
      return undefined;
  }
}

function flattenInto(found: Map<string, ComponentRecord>, component: ComponentRecord): void {
  // A repeated id keeps the first one's place in the map and takes the later value.
  if (component.id != null) found.set(component.id, component);
  switch (component.type) {
    case ComponentType.ACTION_ROW:
    case ComponentType.CONTAINER:
      for (const child of list(component.components)) flattenInto(found, child);
      break;
    case ComponentType.SECTION: {
      for (const child of list(component.components)) flattenInto(found, child);
      const accessory = one(component.accessory);
      if (accessory != null) flattenInto(found, accessory);
      break;
    }
    default:
      // A label's input is not reached by id from a message.
      break;
  }
}

/** Every component of the tree by id, in pre-order. */
export function flattenComponents(components: readonly ComponentRecord[]): Map<string, ComponentRecord> {
  const found = new Map<string, ComponentRecord>();
  for (const component of components) flattenInto(found, component);
  return found;
}

/** Whether the component starts an interaction: a button that is not a link, or a select. */
export function isInteractionComponent(component: ComponentRecord): boolean {
  if (component.type === ComponentType.BUTTON) return component.style !== ButtonStyle.LINK;
  return SELECT_COMPONENT_TYPES.has(component.type);
}

/**
 * How the component looks: the pressed one spins and the message's other
 * interactive components are disabled while an interaction of the message is
 * pending; `disabled` disables every interactive one.
 */
export function getActionComponentState(entry: ComponentInteractionEntry | null | undefined, component: ComponentRecord, disabled = false): ActionComponentState {
  let state: ActionComponentState = ActionComponentState.NORMAL;
  if (entry != null && entry.state !== FAILED) {
    if (entry.data.interactionType === MESSAGE_COMPONENT && entry.data.componentId != null && String(entry.data.componentId) === component.id) state = ActionComponentState.LOADING;
    else if (isInteractionComponent(component)) state = ActionComponentState.DISABLED;
  }
  if (disabled && isInteractionComponent(component)) return ActionComponentState.DISABLED;
  return state;
}

interface StringSelectOption {
  readonly value?: unknown;
  readonly default?: unknown;
}

/** The option values a string select shows as chosen: its local state's, else those marked default. */
export function getInitialStringSelectOptions(component: ComponentRecord, stateKey: string): string[] {
  const options = list(component.options).map((option) => option as StringSelectOption);
  const stored = component.id == null ? undefined : ComponentStateStore.getState(stateKey, component.id);
  // A kept choice counts only for values the select still offers.
  if (stored?.type === ComponentType.STRING_SELECT) return stored.values.filter((value) => options.some((option) => option.value === value));
  return options
    .filter((option) => option.default === true && typeof option.value === 'string')
    .map((option) => option.value as string);
}

/** What the API is sent of a component's local state: {type, values}, or null for kinds whose values go elsewhere. */
export function getComponentStateValues(componentType: number, state: ComponentLocalState | null | undefined): { readonly type: number; readonly values: readonly string[] } | null {
  if (state == null) return null;
  switch (componentType) {
    case ComponentType.STRING_SELECT:
      return state.type === ComponentType.STRING_SELECT ? state : null;
    case ComponentType.USER_SELECT:
    case ComponentType.ROLE_SELECT:
    case ComponentType.MENTIONABLE_SELECT:
    case ComponentType.CHANNEL_SELECT:
      return 'selectedOptions' in state ? { type: state.type, values: state.selectedOptions.map((option) => option.value) } : null;
    default:
      return null;
  }
}

interface ErrorTextMessage {
  readonly interactionError?: string | null;
}

/** The error to show under a layout component whose direct child is the message's failed component. */
export function getLayoutComponentErrorText(entry: ComponentInteractionEntry | null | undefined, message: ErrorTextMessage | null | undefined, layout: ComponentRecord): string | undefined {
  const failedId = entry != null && entry.data.interactionType === MESSAGE_COMPONENT && entry.state === FAILED && entry.data.componentId != null ? String(entry.data.componentId) : null;
  if (failedId == null || findChildComponent(layout, failedId) == null) return undefined;
  // The app's own words win, even when it gave none.
  if (message?.interactionError != null) return message.interactionError;
  if (entry!.errorCode === 429) return intl.string(t.INTERACTION_RATE_LIMITED);
  if (entry!.reasonCode != null) {
    const text = getInteractionCallbackReasonText(entry!.reasonCode, entry!.data.applicationId ?? null);
    if (text != null) return text;
  }
  return intl.string(t.INTERACTION_FAILED);
}

/** How an unfurled media item can be shown. */
export type UnfurledMediaKind = 'IMAGE' | 'VIDEO' | 'INVALID';

export interface MediaItemLike {
  readonly url?: unknown;
  readonly proxyUrl?: unknown;
  readonly proxy_url?: unknown;
  readonly contentType?: unknown;
  readonly content_type?: unknown;
  readonly [field: string]: unknown;
}

const IMAGE_EXTENSIONS = /\.(png|jpe?g|gif|webp|avif)$/i;
const VIDEO_EXTENSIONS = /\.(mp4|webm|mov)$/i;

/**
 * The kind of an unfurled media item: by its content type, else by the
 * extension of its address; an item without an http(s) address is invalid.
 */
export function classifyUnfurledMedia(media: MediaItemLike | null | undefined): UnfurledMediaKind {
  if (media == null || typeof media.url !== 'string') return 'INVALID';
  let path: string;
  try {
    const url = new URL(media.url);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return 'INVALID';
    path = url.pathname;
  } catch {
    return 'INVALID';
  }
  const contentType = typeof media.contentType === 'string' ? media.contentType : typeof media.content_type === 'string' ? media.content_type : null;
  if (contentType != null) {
    if (contentType.startsWith('image/')) return 'IMAGE';
    if (contentType.startsWith('video/')) return 'VIDEO';
    return 'INVALID';
  }
  if (IMAGE_EXTENSIONS.test(path)) return 'IMAGE';
  if (VIDEO_EXTENSIONS.test(path)) return 'VIDEO';
  return 'INVALID';
}

export interface InteractionComponentMedia extends MediaItemLike {
  readonly type: Exclude<UnfurledMediaKind, 'INVALID'>;
  readonly alt: unknown;
}

/** The first showable media of a tree: a gallery's first item (the rest are not looked at) or a thumbnail's media. */
export function getFirstInteractionComponentMedia(components: readonly ComponentRecord[]): InteractionComponentMedia | null {
  for (const component of flattenComponents(components).values()) {
    let media: MediaItemLike | null = null;
    let alt: unknown = null;
    if (component.type === ComponentType.MEDIA_GALLERY) {
      const first = list(component.items)[0] as { media?: MediaItemLike; description?: unknown } | undefined;
      if (first == null) continue;
      media = first.media ?? null;
      alt = first.description ?? null;
    } else if (component.type === ComponentType.THUMBNAIL) {
      media = (component.media as MediaItemLike | undefined) ?? null;
      alt = component.description ?? null;
    } else continue;
    const kind = classifyUnfurledMedia(media);
    if (kind !== 'INVALID') return { ...media!, type: kind, alt };
  }
  return null;
}

/** The subtitle of a file-upload row: how many files, how large, and of which types when the component says. */
export function getFileUploadComponentSubtitle(minValues: number, maxValues: number, types: string | null | undefined, maxSize: string): string {
  const typed = types != null;
  if (minValues > 1 && minValues === maxValues) {
    return typed
      ? intl.formatToPlainString(t.FILE_UPLOAD_COMPONENT_EXACT_COUNT_TYPED, { minValues, maxSize, types })
      : intl.formatToPlainString(t.FILE_UPLOAD_COMPONENT_EXACT_COUNT, { minValues, maxSize });
  }
  if (minValues > 1) {
    return typed
      ? intl.formatToPlainString(t.FILE_UPLOAD_COMPONENT_RANGE_TYPED, { minValues, maxValues, maxSize, types })
      : intl.formatToPlainString(t.FILE_UPLOAD_COMPONENT_RANGE, { minValues, maxValues, maxSize });
  }
  return typed
    ? intl.formatToPlainString(t.FILE_UPLOAD_COMPONENT_UP_TO_TYPED, { maxValues, maxSize, types })
    : intl.formatToPlainString(t.FILE_UPLOAD_COMPONENT_UP_TO, { maxValues, maxSize });
}

let uploadSequence = 0;

/** An upload id for a file added to a file-upload component, unique for the session. */
export function makeComponentUploadId(componentId: string): string {
  uploadSequence += 1;
  return `component-${componentId}-${Date.now().toString(36)}-${uploadSequence}`;
}

/** Whether the embed stands in for a content-inventory entry. */
export function isContentInventoryFallbackEmbed(embed: { readonly flags?: number | null }): boolean {
  return hasFlag(embed.flags ?? 0, MessageEmbedFlags.IS_CONTENT_INVENTORY_ENTRY);
}
