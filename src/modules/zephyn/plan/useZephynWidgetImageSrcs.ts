// The URLs of a planned widget's pictures, files of the project.
import { useEffect, useState } from 'react';
import { getAttachmentUrl } from '../chat/zephynStagedAttachments.ts';
import { asRecord } from './zephynPlanHelpers.ts';
import type { ZephynWidgetImageSrcs } from './zephynPlanWidgetProps.ts';

const EMPTY: ZephynWidgetImageSrcs = Object.freeze({});

/** The attachment id of each image key; entries of another shape are passed over. */
function attachmentIds(images: unknown): [key: string, id: string][] {
  return Object.entries(asRecord(images) ?? {}).flatMap(([key, value]) => {
    const id = asRecord(value)?.id;
    return typeof id === 'string' && id !== '' ? [[key, id] as [string, string]] : [];
  });
}

/**
 * Asks for every image's URL at once and, when all have settled, shows the
 * ones found; an image whose URL could not be had is left out. An answer for
 * inputs that have changed since, or for a screen that went away, is dropped.
 */
export function useZephynWidgetImageSrcs(projectId: string, images: unknown): ZephynWidgetImageSrcs {
  const [srcs, setSrcs] = useState<ZephynWidgetImageSrcs>(EMPTY);
  useEffect(() => {
    const wanted = attachmentIds(images);
    if (wanted.length === 0) return undefined;
    let current = true;
    void Promise.allSettled(wanted.map(([, id]) => getAttachmentUrl(projectId, id))).then((results) => {
      if (!current) return;
      const found: Record<string, string> = {};
      results.forEach((result, index) => {
        if (result.status === 'fulfilled') found[wanted[index]![0]] = result.value;
      });
      setSrcs(found);
    });
    return () => {
      current = false;
    };
  }, [projectId, images]);
  return srcs;
}
