import { record } from '@/core/wire/codec';
import { t } from '../common/records';

/** The "data" block of the share style record: which source the share content comes from. */
export const ShareStyleDataCodec = record({ sourceType: t('source_type') });
export type ShareStyleData = ReturnType<typeof ShareStyleDataCodec.fromJson>;
