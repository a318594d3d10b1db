/*
 * Shows the employee's payslips, either all of them or those of one searched month. The data, the
 * chosen period and the loading flags live in the shared payslip state; only the picker's open
 * flag is local. Choosing a period in the sheet changes the label alone, and the request is sent
 * by the search button.
 */
import { IonButton, IonItem, IonLabel } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useHomeServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { EmptyState } from '../../shared/components/EmptyState';
import { LoadingView } from '../../shared/components/LoadingView';
import { PageLayout } from '../../shared/components/PageLayout';
import { useWhenBackendBack } from '../../shared/network/useBackendBack';
import { useNotifier } from '../../shared/useNotifier';
import { MonthYearPicker } from './MonthYearPicker';
import { monthNames } from './monthNames';
import { SlipCard } from './SlipCard';
import './payslip.css';

/** The employee's payslips, with a search by month and year. */
export default function PaySlip() {
  const tr = useTR();
  const { payslip } = useHomeServices().home;
  useNotifier(payslip);
  const [pickerOpen, setPickerOpen] = useState(false);
  useEffect(() => {
    // The state outlives the page, so an earlier search is dropped before the full list is loaded
    // again. Slips loaded before stay visible meanwhile, as isWaiting is false once a load has
    // succeeded.
    payslip.clearSearch();
    void payslip.loadPaySlipsData();
  }, [payslip]);
  useWhenBackendBack(() => {
    // A list that was loaded once is not fetched again when the backend returns.
    if (!payslip.isSlipsLoaded) void payslip.loadPaySlipsData();
  });

  // A search that found nothing or failed stays empty here and does not fall back to the full
  // list.
  const slips = payslip.isSearched ? payslip.foundSlips : payslip.allSlips;
  // With index 11 and offset 1 in 2024, the label reads "December / 2023".
  const year = new Date().getFullYear() - payslip.selectedYearOffset;
  const period = `${monthNames(tr)[payslip.selectedMonthIndex] ?? ''} / ${String(year)}`;

  return (
    <PageLayout title={tr.paySlip} contentClass="payslip-page">
      <div className="payslip-search">
        <IonItem
          button
          detail={false}
          lines="full"
          className="month-year-field"
          onClick={() => {
            setPickerOpen(true);
          }}
        >
          <IonLabel position="stacked">{tr.monthYear}</IonLabel>
          <div className="month-year-value">{period}</div>
        </IonItem>
        <IonButton
          className="gradient-button payslip-search-button"
          expand="block"
          disabled={payslip.isSlipsLoading}
          onClick={() => void payslip.search()}
        >
          {tr.search}
        </IonButton>
      </div>
      {payslip.isWaiting ? (
        <LoadingView />
      ) : slips.length === 0 ? (
        <EmptyState text={payslip.isSearchFailed ? tr.payslipSearchFailed : tr.noSlipsFound} />
      ) : (
        slips.map((slip) => (
          <SlipCard
            key={`${slip.PAYROLL_NAME ?? ''}-${slip.PAY_YEAR ?? ''}-${slip.PAY_MONTH ?? ''}`}
            slip={slip}
          />
        ))
      )}
      <MonthYearPicker
        open={pickerOpen}
        initial={{ monthIndex: payslip.selectedMonthIndex, yearOffset: payslip.selectedYearOffset }}
        onSelect={(p) => {
          payslip.selectPeriod(p.monthIndex, p.yearOffset);
        }}
        onClose={() => {
          setPickerOpen(false);
        }}
      />
    </PageLayout>
  );
}
