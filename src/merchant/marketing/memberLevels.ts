// The store's member levels and the sheet on which one is chosen ("指定会员等级").

import { AppLogger } from '@/core/log/appLogger';
import { CoreRequests } from '@/core/requests';
import { httpLoader } from '@/core/viewmodel/loadController';
import { readList } from '@/core/wire/codec';
import { showOptionPickerSheet } from '@/ui/sheets';
import { type MemberLevel, MemberLevelCodec } from './pickRecords';

/** The levels in server order; rejects when the request fails or the answer does not read. */
export async function loadMemberLevels(): Promise<MemberLevel[]> {
  return httpLoader(CoreRequests.memberLevels, (data) => {
    AppLogger.logDebug(JSON.stringify(data));
    return readList(data, 'member levels', MemberLevelCodec);
  })();
}

/**
 * The level sheet: it starts on the first level whatever was chosen before. Without levels it has
 * nothing to answer and closes with none.
 */
export function pickMemberLevel(levels: readonly MemberLevel[]): Promise<MemberLevel | undefined> {
  return showOptionPickerSheet<MemberLevel>({
    title: '指定会员等级',
    options: levels,
    label: (l) => l.levelName ?? '',
  });
}
