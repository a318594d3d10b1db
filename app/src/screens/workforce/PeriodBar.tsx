/*
 * Lets the manager choose the period the figures cover, by a fixed choice or by two picked dates.
 * The period itself lives in the WorkforceState passed in: the bar reads choice, period and custom
 * from it and hands changes back through choose and setCustom, which also start the loading. Only
 * the end being edited is kept here, and that one value both opens the date sheet and tells it
 * which date to change.
 */
import { IonButton, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useState } from 'react';
import { formatDay } from '../../l10n/figures';
import type { ManagerTR as TR } from '../../l10n/managerTR';
import { useManagerTR } from '../../l10n/managerTR';
import { localDay } from '../../shared/localDay';
import { useNotifier } from '../../shared/useNotifier';
import { PickerSheet } from '../home/requests/PickerSheet';
import { periodChoices, type PeriodChoice } from './periods';
import type { WorkforceState } from './WorkforceState';

/**
 * A new PeriodChoice needs an entry here, or its segment has no label.
 */
const choiceLabel = (tr: TR, choice: PeriodChoice) =>
  ({
    this_week: tr.periodThisWeek,
    this_month: tr.periodThisMonth,
    last_month: tr.periodLastMonth,
    custom: tr.periodCustom,
  })[choice];

/** This week, this month, last month or a range of the manager's own. */
export function PeriodBar({ state }: { state: WorkforceState }) {
  const tr = useManagerTR();
  // The state changes in place and stays the same object, so the prop alone would not show React
  // that anything changed.
  useNotifier(state);
  // Undefined means the sheet is closed.
  const [editing, setEditing] = useState<'from' | 'to' | undefined>(undefined);
  const today = localDay();
  // For a fixed choice these are the computed dates, so the disabled buttons still show the range
  // in force.
  const { from, to } = state.period;
  return (
    <div className="period-bar">
      <IonSegment
        value={state.choice}
        onIonChange={(e) => {
          const value = e.detail.value;
          // The segment's value is loosely typed, so it is checked against the known choices
          // before the cast; anything else is ignored.
          if (periodChoices.includes(value as PeriodChoice)) state.choose(value as PeriodChoice);
        }}
      >
        {periodChoices.map((choice) => (
          <IonSegmentButton key={choice} value={choice} className={`period-${choice}`}>
            <IonLabel>{choiceLabel(tr, choice)}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      <div className="period-range">
        {(['from', 'to'] as const).map((end) => (
          <IonButton
            key={end}
            size="small"
            fill={state.choice === 'custom' ? 'outline' : 'clear'}
            disabled={state.choice !== 'custom'}
            className={`period-${end}`}
            onClick={() => {
              setEditing(end);
            }}
          >
            {end === 'from' ? tr.periodFrom : tr.periodTo}:{' '}
            {formatDay(tr.lang, end === 'from' ? from : to, 'short')}
          </IonButton>
        ))}
      </div>
      {state.choice === 'custom' && !state.customIsValid && (
        <p className="period-invalid" role="alert">
          {tr.periodInvalid}
        </p>
      )}
      <PickerSheet
        open={editing !== undefined}
        title={editing === 'to' ? tr.periodTo : tr.periodFrom}
        presentation="date"
        initial={editing === 'to' ? state.custom.to : state.custom.from}
        max={editing === 'from' ? today : undefined}
        onPick={(iso) => {
          // Keeps the date part only: "2024-05-09T00:00:00" becomes "2024-05-09".
          const day = iso.slice(0, 10);
          // Replaces one end and copies the other. A range that is not valid is stored as well:
          // the alert above then shows, and the state loads nothing for it.
          state.setCustom(
            editing === 'to' ? { ...state.custom, to: day } : { ...state.custom, from: day },
          );
        }}
        onClose={() => {
          setEditing(undefined);
        }}
      />
    </div>
  );
}
