import { record, WireRecord, w } from '@/core/wire/codec';

/** One pushed dialog as the server lists it. */
export class PushDialogInfo extends WireRecord(
  record(
    {
      id: w.int('id'),
      uid: w.int('uid'),
      name: w.text('name'),
      conditionType: w.text('condition_type'),
      condition: w.text('condition'),
      position: w.text('position'),
      image: w.text('image'),
      /** Minutes to wait after this dialog before the next one. */
      interval: w.int('interval'),
      /** JSON text of the jump target a tap on the picture opens (read when tapped). */
      skip: w.text('skip'),
      type: w.int('type'),
      popupTime: w.text('popup_time'),
      state: w.int('state'),
      createAt: w.text('create_at'),
      updateAt: w.text('update_at'),
    },
    { absent: 'omit' },
  ),
) {}
