/*
 * Edits one alarm in a form that works on its own copy of the draft it is given. Each control
 * merges its field into that copy, and the copy drives what the controls show, so the caller sees
 * nothing of the edits until onSave receives the whole draft. Cancelling and deleting pass
 * straight to the caller's callbacks, which also have to close the form.
 */
import { useState } from 'react';
import { alarmTimeText } from '../../data/alarms';
import {
  ALARM_ON,
  CANCEL,
  DAY_NAMES,
  DELETE,
  EDIT_ALARM,
  LABEL,
  NEW_ALARM,
  REPEAT,
  SAVE,
  WEEKDAYS,
  daysText,
  pickerValue,
  timeOfPickerValue,
  toggleDay,
  type AlarmDraft,
} from './alarmTexts';
import './alarmElements';

export interface AlarmEditorProps {
  /**
   * Read at mount only: a later change of this prop leaves the form as it is, so the caller gives
   * each alarm its own key.
   */
  initial: AlarmDraft;
  /**
   * Affects display only; the draft's hour stays 0 to 23 either way.
   */
  is12hour: boolean;
  /**
   * Receives the draft as typed, label untrimmed; alarmOfDraft tidies it later.
   */
  onSave: (draft: AlarmDraft) => void;
  onCancel: () => void;
  /** Absent for an alarm not yet in the list. */
  onDelete?: (() => void) | undefined;
}

/** The form of one alarm: the time wheel, the days, the label, on/off. */
export function AlarmEditor({ initial, is12hour, onSave, onCancel, onDelete }: AlarmEditorProps) {
  const [draft, setDraft] = useState(initial);
  // Merges into the latest state, not the rendered one, so two changes before a redraw both
  // survive.
  const change = (part: Partial<AlarmDraft>) => setDraft((d) => ({ ...d, ...part }));
  const heading = initial.id === null ? NEW_ALARM : EDIT_ALARM;
  return (
    <form
      className="alarm-editor"
      aria-label={heading}
      onSubmit={(ev) => {
        // Without this the browser would submit the form itself and load the page anew.
        ev.preventDefault();
        onSave(draft);
      }}
    >
      <div className="alarm-editor__time">
        <h2 className="alarm-editor__heading">{heading}</h2>
        <ion-datetime
          className="alarm-editor__picker"
          presentation="time"
          preferWheel
          hourCycle={is12hour ? 'h12' : 'h23'}
          value={pickerValue(draft)}
          aria-label={`Time, ${alarmTimeText(draft, is12hour)}`}
          onionChange={(ev) => {
            const time = timeOfPickerValue(ev.detail.value);
            // A value without a time gives null and the draft keeps its earlier time;
            // '2026-06-03T23:59:00' sets hour 23 and minute 59.
            if (time) change(time);
          }}
        />
      </div>
      <div className="alarm-editor__side">
        <div className="alarm-editor__field">
          <span className="alarm-editor__caption" id="alarm-repeat">
            {REPEAT}: {daysText(draft.days)}
          </span>
          <div className="alarm-days" role="group" aria-labelledby="alarm-repeat">
            {WEEKDAYS.map((day) => (
              <button
                key={day}
                type="button"
                className="alarm-day"
                aria-pressed={draft.days.includes(day)}
                onClick={() => change({ days: toggleDay(draft.days, day) })}
              >
                {DAY_NAMES[day]}
              </button>
            ))}
          </div>
        </div>
        <ion-input
          className="alarm-editor__label"
          label={LABEL}
          labelPlacement="stacked"
          fill="outline"
          maxlength={80}
          value={draft.label}
          onionInput={(ev) => change({ label: ev.detail.value ?? '' })}
        />
        <ion-toggle
          className="alarm-editor__on"
          checked={draft.enabled}
          justify="space-between"
          onionChange={(ev) => change({ enabled: ev.detail.checked })}
        >
          {ALARM_ON}
        </ion-toggle>
        <div className="alarm-editor__buttons">
          {onDelete && (
            <ion-button
              className="alarm-editor__delete"
              fill="clear"
              color="danger"
              onClick={onDelete}
            >
              {DELETE}
            </ion-button>
          )}
          <ion-button fill="outline" onClick={onCancel}>
            {CANCEL}
          </ion-button>
          <ion-button type="submit" onClick={() => onSave(draft)}>
            {SAVE}
          </ion-button>
        </div>
      </div>
    </form>
  );
}
