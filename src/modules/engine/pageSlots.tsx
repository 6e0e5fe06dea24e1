import type { ReactNode } from 'react';
import type { JsonMap } from '@/core/wire/decode';
import type { PageScrollController } from './scrollFrames';

/**
 * The views that module pages place themselves rather than through the registry: a header over the
 * module page's column, the custom page's top and picture headers, and the views laid over its list.
 * The registration hands them in as their features arrive; a slot without a view draws nothing.
 */
export interface ModulePageSlots {
  /** "index_header": the scroll-linked header at the top of the module page's column. */
  indexHeader?: (module: JsonMap) => ReactNode;
  /** "index_header_1": the scroll-linked header pinned at the very top of a custom page. */
  indexHeader1?: (module: JsonMap, scroll: PageScrollController) => ReactNode;
  /** "index_header_img": the picture header, pinned where it stands in the list. */
  indexHeaderImg?: (module: JsonMap) => ReactNode;
  /** "audit_tip": over the list, at the bottom centre; gets its decoded "data". */
  auditTip?: (module: JsonMap, data: JsonMap) => ReactNode;
  /** "bottom_suspension": over the list, across the bottom edge. */
  bottomSuspension?: (module: JsonMap) => ReactNode;
  /** "red_packet_hovering": the floating picture over the list. */
  redPacketHovering?: (module: JsonMap, scroll: PageScrollController) => ReactNode;
}

let slots: ModulePageSlots = {};

/** Hands the module pages their slot views (once, at registration; later calls add to them). */
export function setModulePageSlots(more: ModulePageSlots): void {
  slots = { ...slots, ...more };
}

export function modulePageSlots(): ModulePageSlots {
  return slots;
}

export function resetModulePageSlotsForTests(): void {
  slots = {};
}
