// The poster-sharing view that share_poster opens (the sharing feature provides it). Until it does,
// the under-development page opens, as it does for a page key nobody registered.
import { openUnbuiltPage } from '@/core/jump/pageActions';
import { registerReset } from '@/core/testing/resets';
import type { JsonMap } from '@/core/wire/decode';

/** Shows the acquisition poster of a share_poster module (its module map: "mod_id" and "data"). */
export type AcquisitionShareOpener = (module: JsonMap) => Promise<unknown>;

let opener: AcquisitionShareOpener | undefined;

/** The sharing feature puts its poster dialog here (the last one given wins). */
export function provideAcquisitionShare(open: AcquisitionShareOpener | undefined): void {
  opener = open;
}

export function openAcquisitionShare(module: JsonMap): Promise<unknown> {
  return opener ? opener({ ...module }) : openUnbuiltPage('AcquisitionShareModule');
}

registerReset('acquisitionShare', () => provideAcquisitionShare(undefined));
