// Decides which of several store-driven modals shows: each descriptor names the
// stores whose changes may open or close it and says whether it is open now.
// When several are open at once, the one listed first wins.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type { Store } from '../packages/flux/index.ts';

export type ModalProps = Readonly<Record<string, unknown>>;

// The list mixes modals with properties of their own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ModalComponentType = ComponentType<any>;

export interface ModalDescriptor {
  readonly stores: readonly Store[];
  readonly isOpen: () => boolean;
  readonly getComponent: () => ModalComponentType;
  readonly getProps?: () => ModalProps | null | undefined;
  readonly closable?: boolean;
  readonly backdropInstant?: boolean;
  readonly backdropStyle?: StyleProp<ViewStyle>;
  readonly disableAnimation?: boolean;
}

export interface OpenModal {
  /** The descriptor's position in the registry's list. */
  readonly key: number;
  readonly component: ModalComponentType;
  readonly props: ModalProps;
  readonly closable: boolean;
  readonly backdropInstant: boolean;
  readonly backdropStyle: StyleProp<ViewStyle> | undefined;
  readonly disableAnimation: boolean;
}

export class ModalRegistry {
  private readonly descriptors: readonly ModalDescriptor[];
  private readonly stores: readonly Store[];

  constructor(descriptors: readonly ModalDescriptor[]) {
    this.descriptors = [...descriptors];
    const stores = new Set<Store>();
    for (const descriptor of this.descriptors) for (const store of descriptor.stores) stores.add(store);
    this.stores = [...stores];
  }

  /** Every store of every descriptor, each once, in the order first met. */
  getStores(): readonly Store[] {
    return this.stores;
  }

  getOpenModal(): OpenModal | null {
    const key = this.descriptors.findIndex((descriptor) => descriptor.isOpen());
    if (key === -1) return null;
    const descriptor = this.descriptors[key]!;
    return {
      key,
      component: descriptor.getComponent(),
      props: descriptor.getProps?.() ?? {},
      closable: descriptor.closable ?? true,
      backdropInstant: descriptor.backdropInstant ?? false,
      backdropStyle: descriptor.backdropStyle,
      disableAnimation: descriptor.disableAnimation ?? false,
    };
  }
}

export default ModalRegistry;
