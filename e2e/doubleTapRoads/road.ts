// One road of the double-tap table (e2e/doubleTaps.test.ts): how to come to the tap, what it
// sends, what it changes and what a deliberate second tap does there.
import type { Locator, Page } from '@playwright/test';
import type { SignedInFixture, StandinFixture } from '../fixtures';

export interface RoadContext {
  page: Page;
  standin: StandinFixture;
  signedIn: SignedInFixture;
}

export interface DoubleTapRoad {
  /** The road as a user would name it, e.g. "店铺信息 确定". */
  name: string;
  /** Opens the road's page and brings it to the tap; answers the control the finger taps. */
  reach(t: RoadContext): Promise<Locator>;
  /** The paths of the writes the tap sends: a double tap sends each once. */
  writes?: readonly string[];
  /** Resolves once the first tap's change is drawn (the page, dialog, tab or grid it led to). */
  changed(t: RoadContext): Promise<void>;
  /**
   * After the double tap has ended: the screen the first tap led to is as it was drawn (no page
   * opened or closed by the second tap, no dialog gone, no second item removed, no tab switched).
   */
  landed(t: RoadContext): Promise<void>;
  /** After a deliberate tap at the same point 700 ms after the change: it acted on what is there. */
  deliberate(t: RoadContext): Promise<void>;
}

/** The middle of a control, where a finger taps it. */
export async function middleOf(control: Locator): Promise<{ x: number; y: number }> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
