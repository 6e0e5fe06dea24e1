// The certification photos and map position over the shared picture pipeline and map picker, with
// this feature's settings (no crop; the licence compresses under a plain overlay into "O2OStore",
// the ID sides show "上传图片中" until the answer and go to "avatar").
import { coordinateText } from '@/core/platform/coordinates';
import { openMapLocationPicker } from '@/ui/map';
import { pickAndUploadPicture } from '@/ui/picture/pickAndUpload';
import { ID_CARD_PICTURE, LICENCE_PICTURE } from '@/ui/picture/pictureSettings';
import { UploadSlot } from '@/ui/picture/uploadSlot';
import type { PhotoValue } from './certificationForms';

export type PhotoKind = 'licence' | 'idSide';

/** One photo of a form: its latest pick's state and the last stored address. */
export interface PhotoSlot {
  readonly value: PhotoValue;
  /** Lets the merchant take or choose a photo and uploads it; the slot keeps only its latest pick. */
  pick(): Promise<void>;
  /** The delete icon: the slot is empty again and a running upload's answer is dropped. */
  clear(): void;
  dispose(): void;
}

export function newPhotoSlot(kind: PhotoKind, onChange: () => void): PhotoSlot {
  const slot = new UploadSlot();
  const unsubscribe = slot.subscribe(onChange);
  const settings = kind === 'licence' ? LICENCE_PICTURE : ID_CARD_PICTURE;
  return {
    get value() {
      return slot.value;
    },
    async pick() {
      await pickAndUploadPicture({ settings, slot });
    },
    clear: () => slot.clear(),
    dispose: () => {
      unsubscribe();
      // An answer after the page left changes nothing.
      slot.clear();
    },
  };
}

/** The map picker, always from the device's own location; the chosen position as text, or undefined. */
export async function pickMapPosition(): Promise<{ latitude: string; longitude: string } | undefined> {
  const position = await openMapLocationPicker();
  if (!position) return undefined;
  return { latitude: coordinateText(position.latitude), longitude: coordinateText(position.longitude) };
}
