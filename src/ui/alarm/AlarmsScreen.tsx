/*
 * Shows the alarms page, where the list and the editor take turns in the same place depending on
 * whether a draft is being edited. Alarms come from the shared AlarmList through a subscription,
 * and saves, switches and removals go back to it, so the rows redraw from the list's new state and
 * no copy is kept here. The editor gets a draft, which becomes an alarm again only in save. The
 * hour format, the notification permission and the loaded state arrive asynchronously, each with a
 * starting value for the first draw.
 */
import { useEffect, useState } from 'react';
import { MAX_ALARMS, alarmTimeText, type Alarm } from '../../data/alarms';
import { readClockViewData } from '../../data/storedSettings';
import type { NotificationPermission } from '../../platform/alarmNotifications/definitions';
import { useServices } from '../../platform/ServicesContext';
import { PageBar } from '../PageBar';
import { usePageStack } from '../pages/PageStack';
import { useBackLayer } from '../useBackLayer';
import { AlarmEditor } from './AlarmEditor';
import { useAlarmItems, useAlarms } from './AlarmsContext';
import {
  ADD_ALARM,
  ALARMS_TITLE,
  ALLOW_NOTIFICATIONS,
  BROWSER_NOTE,
  DELETE,
  LIST_FULL,
  NO_ALARMS,
  NO_ALARMS_HINT,
  NOTIFICATIONS_ALLOWED,
  NOTIFICATIONS_BLOCKED,
  alarmOfDraft,
  daysText,
  draftOf,
  type AlarmDraft,
} from './alarmTexts';
import './alarmElements';
import './AlarmsScreen.css';

/** The user's 12/24-hour choice, read once the store is in. */
function useIs12hour(): boolean {
  const { preferences } = useServices();
  // Times read as 24-hour until the store answers, and stay so if it cannot be obtained or the
  // setting is not exactly true.
  const [is12hour, setIs12hour] = useState(false);
  useEffect(() => {
    // The promise cannot be cancelled, so the cleanup clears this flag and a late answer is
    // dropped.
    let live = true;
    preferences.obtain().then(
      (store) => live && setIs12hour(readClockViewData(store).viewSettings.is12hour === true),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [preferences]);
  return is12hour;
}

/** Browsers only: what the page says about ringing, and the button that allows notifications. */
function BrowserNote() {
  const { alarmNotifications } = useServices();
  // Null until the platform answers; meanwhile neither the button nor a sentence on permission
  // shows.
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  useEffect(() => {
    let live = true;
    void alarmNotifications.permission().then((p) => live && setPermission(p));
    return () => {
      live = false;
    };
  }, [alarmNotifications]);
  return (
    <div className="alarms-note" role="note">
      <p className="alarms-note__text">
        {BROWSER_NOTE}
        {permission === 'granted' && ` ${NOTIFICATIONS_ALLOWED}`}
        {permission === 'denied' && ` ${NOTIFICATIONS_BLOCKED}`}
      </p>
      {permission === 'prompt' && (
        <ion-button
          className="alarms-note__allow"
          fill="outline"
          size="small"
          onClick={() => void alarmNotifications.requestPermission().then(setPermission)}
        >
          {ALLOW_NOTIFICATIONS}
        </ion-button>
      )}
    </div>
  );
}

/**
 * One alarm in the list: tapping the text opens the editor, while the switch and the swiped-out
 * delete change the list directly by id. The switch sits outside the button, so using it does not
 * open the editor. setEnabled ignores a state the alarm already has, so a repeated event stores
 * nothing.
 */
function AlarmRow({
  alarm,
  is12hour,
  onOpen,
}: {
  alarm: Alarm;
  is12hour: boolean;
  onOpen: () => void;
}) {
  const list = useAlarms();
  const time = alarmTimeText(alarm, is12hour);
  const days = daysText(alarm.days);
  return (
    <ion-item-sliding className="alarm-row" data-alarm-id={alarm.id}>
      <ion-item lines="full" className="alarm-row__item">
        <button
          type="button"
          className="alarm-row__open"
          aria-label={`Edit alarm ${time}, ${days}${alarm.label ? `, ${alarm.label}` : ''}`}
          onClick={onOpen}
        >
          <span className={`alarm-row__time${alarm.enabled ? '' : ' alarm-row__time--off'}`}>
            {time}
          </span>
          <span className="alarm-row__about">
            <span className="alarm-row__days">{days}</span>
            {alarm.label && <span className="alarm-row__label">{alarm.label}</span>}
          </span>
        </button>
        <ion-toggle
          slot="end"
          className="alarm-row__toggle"
          checked={alarm.enabled}
          aria-label={`Alarm ${time} on`}
          onionChange={(ev) => list.setEnabled(alarm.id, ev.detail.checked)}
        />
      </ion-item>
      <ion-item-options side="end">
        <ion-item-option color="danger" onClick={() => list.remove(alarm.id)}>
          {DELETE}
        </ion-item-option>
      </ion-item-options>
    </ion-item-sliding>
  );
}

/** The alarms: the list, each one's switch, and the editor for a new or chosen one. */
export function AlarmsScreen() {
  const { pop } = usePageStack();
  const { alarmNotifications, clock } = useServices();
  const list = useAlarms();
  const alarms = useAlarmItems();
  const is12hour = useIs12hour();
  // Null shows the list; a draft with a null id is a new alarm, one with an id edits the alarm
  // that has it.
  const [editing, setEditing] = useState<AlarmDraft | null>(null);
  // Starts from the list's own state, so a page opened after loading can show the empty text at
  // once; before loading that text is held back, as the stored alarms may still come.
  const [loaded, setLoaded] = useState(list.loaded);
  useEffect(() => {
    let live = true;
    // ready also resolves when storage could not be obtained, and the page then stops waiting and
    // shows the empty text.
    void list.ready.then(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [list]);
  // Active only while the editor is open; its callback closes the editor and drops the unsaved
  // draft.
  useBackLayer(editing !== null, () => setEditing(null));

  const save = (draft: AlarmDraft) => {
    // The list is read at the moment of saving, so a new alarm's id is checked against the ids
    // then in use. A draft with an id keeps it and replaces that alarm.
    list.save(alarmOfDraft(draft, clock.now(), list.list()));
    // Closes without waiting for the write; a failed one is logged by the list, which keeps the
    // alarm in memory.
    setEditing(null);
  };

  return (
    <div className="ion-page alarms-screen">
      <PageBar title={ALARMS_TITLE} onBack={pop} />
      <ion-content className="alarms-screen__content">
        <div className="alarms-screen__body" data-loaded={loaded}>
          {editing ? (
            <AlarmEditor
              key={editing.id ?? 'new'}
              initial={editing}
              is12hour={is12hour}
              onSave={save}
              onCancel={() => setEditing(null)}
              onDelete={
                editing.id === null
                  ? undefined
                  : () => {
                      // This callback exists only for a non-null id, but TypeScript does not carry
                      // the check of a property into a callback, hence the assertion.
                      list.remove(editing.id!);
                      // Left open, the editor would still hold the removed alarm, and saving it
                      // would add it again.
                      setEditing(null);
                    }
              }
            />
          ) : (
            <>
              <div className="alarms-screen__top">
                {!alarmNotifications.ringsWhenClosed && <BrowserNote />}
                <ion-button
                  className="alarms-screen__add"
                  disabled={alarms.length >= MAX_ALARMS}
                  onClick={() => setEditing(draftOf())}
                >
                  {ADD_ALARM}
                </ion-button>
              </div>
              {alarms.length >= MAX_ALARMS && <p className="alarms-screen__full">{LIST_FULL}</p>}
              {loaded && alarms.length === 0 && (
                <div className="alarms-empty">
                  <p className="alarms-empty__title">{NO_ALARMS}</p>
                  <p className="alarms-empty__hint">{NO_ALARMS_HINT}</p>
                </div>
              )}
              {alarms.length > 0 && (
                <ion-list className="alarms-list" lines="full">
                  {alarms.map((alarm) => (
                    <AlarmRow
                      key={alarm.id}
                      alarm={alarm}
                      is12hour={is12hour}
                      onOpen={() => setEditing(draftOf(alarm))}
                    />
                  ))}
                </ion-list>
              )}
            </>
          )}
        </div>
      </ion-content>
    </div>
  );
}
