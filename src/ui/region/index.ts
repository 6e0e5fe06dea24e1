export {
  openRegionPicker,
  type RegionKeyValueResult,
  RegionPicker,
  type RegionPickerProps,
  type RegionPickerResult,
  type RegionPickerVariant,
  regionResult,
} from './RegionPicker';
export { RegionItem } from './regionItem';
export {
  REGION_LIST_PATH,
  REGION_SETTLE_MS,
  type RegionConfirmation,
  type RegionLevel,
  type RegionLevelState,
  RegionPickerController,
  type RegionPickerState,
} from './regionPickerController';
