// The one way a feature opens the common share panel. The sharing feature provides the panel; until
// it does, a share opens the under-development page, as a page nobody registered does.
import { openUnbuiltPage } from '@/core/jump/pageActions';
import { AppLogger } from '@/core/log/appLogger';

/** What is shared; every part may be absent. */
export interface ShareContent {
  title?: string;
  text?: string;
  /** The PNG of a rendered poster or QR card. */
  posterBytes?: Blob;
  imageUrls?: readonly string[];
  link?: string;
}

export type ShareKind = 'goods' | 'invitedFriends' | 'copyWriting';

export interface ShareSheetRequest {
  /** The page key whose module list configures the channels ("pub.flutter.share_icon"). */
  configKey: string;
  /** The panel's header (the goods image tab only). */
  showHeader: boolean;
  /** The panel's second option flag; every caller so far passes false. */
  showOptions: boolean;
  content: ShareContent;
  kind: ShareKind;
}

export type ShareSheetOpener = (request: ShareSheetRequest) => Promise<unknown>;

let opener: ShareSheetOpener | undefined;

/** The sharing feature puts its panel here (the last one given wins). */
export function provideShareSheet(open: ShareSheetOpener | undefined): void {
  opener = open;
}

/**
 * What reached the seam while no panel was provided, newest last; kept on the window as
 * `__shareSeam` so that a test (or a developer) can see what would have been shared.
 */
export const unbuiltShares: ShareSheetRequest[] = [];
if (typeof window !== 'undefined')
  (window as { __shareSeam?: ShareSheetRequest[] }).__shareSeam = unbuiltShares;

/** The panel before the sharing feature is there: the under-development page. */
export function openUnbuiltShareSheet(request?: ShareSheetRequest): Promise<unknown> {
  if (request) unbuiltShares.push(request);
  return openUnbuiltPage('ShareSheet');
}

/** Opens the share panel over the current page; completes when it closes. */
export function openShareSheet(request: ShareSheetRequest): Promise<unknown> {
  AppLogger.print(`分享: ${request.configKey} ${request.kind}`);
  return (opener ?? openUnbuiltShareSheet)(request);
}
