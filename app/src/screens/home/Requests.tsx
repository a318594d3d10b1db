/*
 * Draws the leave form from one `RequestsState`, which holds the chosen type, reason, dates, times
 * and attachment and does the loading and submitting. The component itself keeps only which picker
 * or sheet is open. Taps on a row open a picker, the picked ISO string is parsed in `onPick` and
 * handed to the state, and the state's notification redraws the rows. A type named on another
 * screen arrives through `home.shell`. Leaving the form disposes the state, so nothing may use it
 * afterwards.
 */
import {
  IonActionSheet,
  IonButton,
  IonContent,
  IonSelect,
  IonSelectOption,
  IonSpinner,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { useHomeServices, useServices } from '../../AppServices';
import type { TR } from '../../l10n/tr';
import { useTR } from '../../l10n/TRContext';
import { ModalLoading } from '../../shared/components/ModalLoading';
import { useWhenBackendBack } from '../../shared/network/useBackendBack';
import { useNotifier } from '../../shared/useNotifier';
import { FormItem } from './requests/FormItem';
import { SubmitOutcome } from './requests/SubmitOutcome';
import { PickerSheet } from './requests/PickerSheet';
import { dayIso, parseDayIso, parseTimeIso, timeIso, todayOf } from './requests/pickerValues';
import { RequestsState, type ClockTime } from './requests/RequestsState';
import './requests/requests.css';

/**
 * The one picker that is open; undefined means none, so two can never be open together.
 */
type Picker = 'startDate' | 'endDate' | 'startTime' | 'endTime';

/** "14:30 PM": the 24-hour time as chosen, marked PM from noon on. */
function timeValue(tr: TR, text: string, time: ClockTime | undefined): string {
  // The hour decides the mark: 11 gives AM, 12 gives PM and 0 gives AM. A time not chosen yet
  // gives an empty text rather than a mark standing alone.
  if (!time) return '';
  return `${text} ${time.hour > 11 ? tr.timePm : tr.timeAm}`;
}

/** The leave request form (tab). */
export default function Requests() {
  const tr = useTR();
  const { home } = useHomeServices();
  const { api, toaster, platform } = useServices();
  // Built in the initializer so that redraws keep the same object and what was entered in it. It
  // holds on to the services and the text handed over on the first render.
  const [state] = useState(
    () =>
      new RequestsState({
        leaves: api.leaves,
        toaster,
        filePicker: platform.filePicker,
        camera: platform.camera,
        attachmentMissingText: tr.pleaseUploadAttachment,
        // The form does not wait for this call; the outcome of the submit shows regardless of it.
        submitted: () => void home.getLeavesManagement(),
      }),
  );
  // The state object changes inside but stays the same object, which React cannot notice; this
  // subscription is what redraws the form.
  useNotifier(state);
  const [picker, setPicker] = useState<Picker | undefined>(undefined);
  const [attachSheet, setAttachSheet] = useState(false);

  useEffect(() => {
    // "New request" on another screen names a type, also while the form is already open.
    const takeChosenType = () => {
      const type = home.shell.takeLeaveFormType();
      if (type) state.chooseType(type);
    };
    // The listener hears only later changes, so a type named before the form was mounted is picked
    // up by this direct call. Both come before `open()`, so that the type is handed over before
    // loading starts.
    takeChosenType();
    home.shell.addListener(takeChosenType);
    void state.open();
    return () => {
      home.shell.removeListener(takeChosenType);
      state.dispose();
    };
  }, [state, home]);
  // A form opened while the backend was away gets its types once it answers.
  useWhenBackendBack(() => void state.loadMissingTypes());

  const now = new Date();
  const startDay = dayIso(state.startDate ?? todayOf(now));
  // A time not chosen yet starts its picker at the present one: opened at 09:05, it gets hour 9
  // and minute 5. `now` is read again at each redraw.
  const clock = (t: ClockTime | undefined) =>
    timeIso(t ?? { hour: now.getHours(), minute: now.getMinutes() }, now);
  const pickers: Record<Picker, { title: string; mode: 'date' | 'time'; initial: string }> = {
    startDate: { title: tr.selectStartDate, mode: 'date', initial: startDay },
    // The end date starts where the start date is.
    endDate: { title: tr.selectEndDate, mode: 'date', initial: startDay },
    startTime: { title: tr.selectStartTime, mode: 'time', initial: clock(state.startTime) },
    endTime: { title: tr.selectEndTime, mode: 'time', initial: clock(state.endTime) },
  };
  // The string is tried both as a day and as a time, and the picker's name decides which result
  // counts. One that does not parse as the kind needed changes nothing, so the earlier choice
  // stays.
  const onPick = (which: Picker, iso: string) => {
    const day = parseDayIso(iso);
    const time = parseTimeIso(iso);
    if (which === 'startDate' && day) state.setStartDate(day);
    if (which === 'endDate' && day) state.setEndDate(day);
    if (which === 'startTime' && time) state.setStartTime(time);
    if (which === 'endTime' && time) state.setEndTime(time);
  };
  // Options go by their index, since a name may be missing. `indexOf` compares objects, not their
  // contents, so the selected type and reason must be the very entries of these lists; otherwise
  // the index is -1.
  const typeIndex = state.types.indexOf(state.selectedType);
  const reasonIndex = state.reasons.indexOf(state.selectedReason);
  const hours = state.isHourBased;

  return (
    <IonContent className="requests-tab ion-padding">
      <h2 className="leave-title">{tr.leaveRequest}</h2>
      {(state.types.length > 0 || state.typesPending) && (
        <IonSelect
          // Until the types are in, the row holds their place, so that the form does not move.
          className={`leave-select ${state.typesPending ? 'leave-type-pending' : 'leave-type-select'}`}
          label={tr.leaveType}
          labelPlacement="stacked"
          interface="popover"
          placeholder={state.typesPending ? tr.loading : undefined}
          disabled={state.typesPending}
          value={state.typesPending ? undefined : String(typeIndex)}
          onIonChange={(e) => {
            // The value "2" picks the third type. A value that is no valid index finds nothing and
            // is ignored, and the type already selected is not selected a second time.
            const type = state.types[Number(e.detail.value)];
            if (type && type !== state.selectedType) void state.selectType(type);
          }}
        >
          {state.types.map((type, i) => (
            <IonSelectOption key={i} value={String(i)}>
              {type.absenceName ?? ''}
            </IonSelectOption>
          ))}
        </IonSelect>
      )}
      {state.showReasons && (
        <IonSelect
          className="leave-select leave-reason-select"
          label={tr.leaveReason}
          labelPlacement="stacked"
          interface="popover"
          placeholder={state.reasonsPending ? tr.loading : undefined}
          disabled={state.reasonsPending}
          value={reasonIndex < 0 ? undefined : String(reasonIndex)}
          onIonChange={(e) => {
            const reason = state.reasons[Number(e.detail.value)];
            if (reason) state.selectReason(reason);
          }}
        >
          {state.reasons.map((reason, i) => (
            <IonSelectOption key={i} value={String(i)}>
              {reason.reasonDescription ?? ''}
            </IonSelectOption>
          ))}
          {state.reasonsPending && (
            <IonSpinner slot="end" name="crescent" className="leave-reasons-spinner" />
          )}
        </IonSelect>
      )}
      <FormItem
        className="leave-start-date"
        label={tr.leaveStartDate}
        value={state.startDateText}
        hint={tr.hintDate}
        ltr
        onOpen={() => {
          setPicker('startDate');
        }}
      />
      {hours && (
        <FormItem
          className="leave-start-time"
          label={tr.leaveStartTime}
          value={timeValue(tr, state.startTimeText, state.startTime)}
          hint={tr.hintTime}
          ltr
          onOpen={() => {
            setPicker('startTime');
          }}
        />
      )}
      {!hours && (
        <FormItem
          className="leave-end-date"
          label={tr.leaveEndDate}
          value={state.endDateText}
          hint={tr.hintDate}
          ltr
          onOpen={() => {
            setPicker('endDate');
          }}
        />
      )}
      {hours && (
        <FormItem
          className="leave-end-time"
          label={tr.leaveEndTime}
          value={timeValue(tr, state.endTimeText, state.endTime)}
          hint={tr.hintTime}
          ltr
          onOpen={() => {
            setPicker('endTime');
          }}
        />
      )}
      {state.attachmentRequired && (
        <FormItem
          className="leave-attachment"
          label={tr.uploadAttachment}
          value={state.fileName}
          hint={tr.hintFile}
          onOpen={() => {
            setAttachSheet(true);
          }}
        />
      )}
      <IonButton
        expand="block"
        className="gradient-button leave-submit"
        onClick={() => void state.submit()}
      >
        {tr.leaveSubmit}
      </IonButton>
      <SubmitOutcome result={state.result} notSent={state.notSent} />

      {(Object.keys(pickers) as Picker[]).map((which) => (
        <PickerSheet
          key={which}
          open={picker === which}
          title={pickers[which].title}
          presentation={pickers[which].mode}
          initial={pickers[which].initial}
          onPick={(iso) => {
            onPick(which, iso);
          }}
          onClose={() => {
            // Closes only if this picker is still the open one: a late close from the start date,
            // after the end date was opened, leaves `endDate` in place.
            setPicker((p) => (p === which ? undefined : p));
          }}
        />
      ))}
      <IonActionSheet
        isOpen={attachSheet}
        className="leave-attachment-sheet"
        buttons={[
          { text: tr.photoLibrary, handler: () => void state.pickAttachment('library') },
          { text: tr.camera, handler: () => void state.pickAttachment('camera') },
        ]}
        onDidDismiss={() => {
          // Runs however the sheet went away. Were the flag left true, the next tap on the
          // attachment row would change nothing and the sheet would not open again.
          setAttachSheet(false);
        }}
      />
      <ModalLoading open={state.isBusy} />
    </IonContent>
  );
}
