/**
 * The page's registry of custom controls and of the images they show, each image loaded once
 * however many controls use it.
 */
import { addOnce } from '../../core/id_table.js';
import type { CustomControl } from './custom_control.js';

export interface CustomControlRegistry {
  /** Controls by id; of two controls with one id the first stays registered. */
  all: Record<string, CustomControl | undefined>;
  /** Controls in order of creation. */
  childNodes: CustomControl[];
  /** Preloaded images by path. */
  images: Record<string, HTMLImageElement | undefined>;
  /** Registers a control unless one with its id is registered; returns the registered one. */
  add(control: CustomControl): CustomControl;
  /** Starts loading an image once per path. */
  loadImage(path: string): void;
}

/** A registry of custom controls with nothing registered. */
export function createCustomControlHandler(): CustomControlRegistry {
  return {
    all: Object.create(null) as Record<string, CustomControl | undefined>,
    childNodes: [],
    images: Object.create(null) as Record<string, HTMLImageElement | undefined>,

    add(control) {
      return addOnce(this, control.id, control);
    },

    loadImage(path) {
      if (!path || this.images[path] || typeof Image === 'undefined') return;
      const image = new Image();
      image.src = path;
      this.images[path] = image;
    },
  };
}

/** The custom-control registry of the page's runtime (see `useCustomControlHandler`). */
export let CustomControlHandler: CustomControlRegistry;

/** Makes the registry the one that new custom controls register with. */
export function useCustomControlHandler(registry: CustomControlRegistry): void {
  CustomControlHandler = registry;
}
