// "使用须知": the validity period, the weekdays of use, the daily time slots and further notes.
import { useState } from 'react';
import { type RouteSettings, useRouteIfAny } from '@/core/navigation';
import { useOwnedViewModel } from '@/core/viewmodel/ViewModelProvider';
import { itemKey } from '@/ui/itemKeys';
import { usageNotesPage } from '../pages';
import { BottomBar, MarketingPage, SectionCard } from '../parts';
import { MORE_CONTENT_MAX, UsageNotesController, type UsageTimeSlot } from './usageNotes';

/**
 * An empty text counts as unset, just like undefined: the box then shows the placeholder and takes
 * the empty style. The label stays the accessible name in both cases, so a screen reader hears
 * which end of the period it is.
 */
function PeriodBox(props: { text?: string; placeholder: string; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={props.text ? 'mk-period-box' : 'mk-period-box mk-period-box-empty'}
      aria-label={props.label}
      onClick={props.onTap}
    >
      {props.text || props.placeholder}
    </button>
  );
}

function DeleteIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
      <circle cx="10" cy="10" r="9" fill="#D42A2A" />
      <path d="M6 10h8" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function PlusBadge() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="7.5" fill="#C83A00" />
      <path d="M8 4.5v7M4.5 8h7" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/**
 * startText and endText are shown either way: as the value once the slot's start or end is set,
 * and as the placeholder before that. The index serves only the labels, where index 0 reads
 * "时间段1"; picking and removing pass the slot object itself, so they don't depend on its position.
 */
function SlotRow({ vm, slot, index }: { vm: UsageNotesController; slot: UsageTimeSlot; index: number }) {
  return (
    <div className="mk-period mk-slot" data-testid="usage-slot">
      <PeriodBox
        label={`时间段${index + 1}开始`}
        text={slot.start ? slot.startText : undefined}
        placeholder={slot.startText}
        onTap={() => void vm.pickSlotStart(slot)}
      />
      <span>至</span>
      <PeriodBox
        label={`时间段${index + 1}结束`}
        text={slot.end ? slot.endText : undefined}
        placeholder={slot.endText}
        onTap={() => void vm.pickSlotEnd(slot)}
      />
      <button
        type="button"
        className="mk-remove"
        aria-label={`删除时间段${index + 1}`}
        onClick={() => vm.removeSlot(slot)}
      >
        <DeleteIcon />
      </button>
    </div>
  );
}

/**
 * Keeps its own copy of the text for the textarea and the counter. The counter uses the string's
 * length, which counts UTF-16 units, so an emoji can add 2 or more.
 */
function MoreContent({ vm }: { vm: UsageNotesController }) {
  // Read from the controller on the first draw only. The notes must therefore be in the controller
  // before this mounts; a later change made elsewhere would not appear here.
  const [text, setText] = useState(vm.moreContent);
  return (
    <div className="mk-notes-text">
      <textarea
        aria-label="更多内容"
        rows={2}
        maxLength={MORE_CONTENT_MAX}
        placeholder="更多说明内容"
        value={text}
        onChange={(e) => {
          // The controller is written first and then read back, so the field and the counter show
          // what it kept, even where that differs from what was typed.
          vm.setMoreContent(e.target.value);
          setText(vm.moreContent);
        }}
      />
      <div className="mk-notes-count">
        {text.length}/{MORE_CONTENT_MAX}
      </div>
    </div>
  );
}

export default function UsageNotesPage({ settings }: { settings: RouteSettings }) {
  const { notes } = usageNotesPage.argsOf(settings);
  const own = useRouteIfAny();
  // The controller is filled from the notes in the route arguments. From then on, the boxes,
  // weekdays and slots are drawn from the controller, and taps go back to it through its methods.
  const vm = useOwnedViewModel(
    () => new UsageNotesController(),
    (c) => {
      c.attach(own);
      c.init(notes);
    },
  );
  // Taken from the controller anew on each draw, so the boxes show the period it holds at that
  // moment.
  const { period } = vm;
  // Slot rows are keyed by itemKey of the slot object rather than by position, so removing one
  // from the middle leaves the other rows tied to their own slots while their numbers move up.
  // Weekday buttons are keyed by day and report their state through aria-pressed.
  return (
    <MarketingPage
      title="使用须知"
      testId="usage-notes-page"
      bottom={<BottomBar buttons={[{ text: '确定', onTap: () => vm.confirm() }]} />}
    >
      <SectionCard title="有效期">
        <div className="mk-period">
          <PeriodBox
            label="有效期开始"
            text={period.startText}
            placeholder="设置开始时间"
            onTap={() => void vm.pickStart()}
          />
          <span>至</span>
          <PeriodBox
            label="有效期结束"
            text={period.endText}
            placeholder="设置结束时间"
            onTap={() => void vm.pickEnd()}
          />
        </div>
      </SectionCard>
      <SectionCard title="每周使用天数">
        <div className="mk-weekdays">
          {vm.weekdays.map((w) => (
            <button
              key={w.day}
              type="button"
              className="mk-weekday"
              aria-pressed={w.select}
              onClick={() => vm.toggleDay(w.day)}
            >
              {w.caption}
            </button>
          ))}
        </div>
      </SectionCard>
      <SectionCard
        title="每日使用时间"
        trailing={
          <button type="button" className="mk-add-slot" onClick={() => vm.addSlot()}>
            添加时间段
            <PlusBadge />
          </button>
        }
      >
        {vm.slots.length > 0 ? (
          <div>
            {vm.slots.map((s, i) => (
              <SlotRow key={itemKey(s)} vm={vm} slot={s} index={i} />
            ))}
          </div>
        ) : null}
      </SectionCard>
      <SectionCard title="更多内容">
        <MoreContent vm={vm} />
      </SectionCard>
    </MarketingPage>
  );
}
