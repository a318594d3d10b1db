/*
 * Shows the lines of one payslip, named by the query of the page's address. useOpenedSlip turns
 * the address into a slip and holds on to it, an effect asks the shared payslip state for that
 * slip's lines, and the sections are drawn from there. The currency travels in the address too and
 * goes beside each amount.
 */
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useHomeServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { EmptyState } from '../../shared/components/EmptyState';
import { LoadingView } from '../../shared/components/LoadingView';
import { Amount } from '../../shared/components/Amount';
import { PageLayout } from '../../shared/components/PageLayout';
import { useWhenBackendBack } from '../../shared/network/useBackendBack';
import { routes } from '../../shared/navigation';
import { useNotifier } from '../../shared/useNotifier';
import { monthNames } from './monthNames';
import './payslip.css';

interface SlipAddress {
  payroll: string;
  month: string;
  year: string;
  /** The slip's currency as the list of slips gave it; its lines do not repeat it. */
  currency: string;
}

/**
 * A missing parameter becomes an empty string. The payslip state sends no request when payroll,
 * month or year is empty, and the page then shows its empty text.
 */
function slipOf(search: string): SlipAddress {
  const query = new URLSearchParams(search);
  return {
    payroll: query.get('payroll') ?? '',
    month: query.get('month') ?? '',
    year: query.get('year') ?? '',
    currency: query.get('currency') ?? '',
  };
}

/**
 * Compares field by field because slipOf builds a new object each time; comparing references would
 * set state on every render without end.
 */
const sameSlip = (a: SlipAddress, b: SlipAddress) =>
  a.payroll === b.payroll && a.month === b.month && a.year === b.year && a.currency === b.currency;

/**
 * The slip this page was opened for. While the page is being left the address is another
 * page's; the slip stays the one opened, so that nothing is asked for that address.
 */
function useOpenedSlip(): SlipAddress {
  const location = useLocation();
  const [slip, setSlip] = useState(() => slipOf(location.search));
  // Only this page's own path may change the slip. A different query under the same path does so,
  // which lets the page move from one slip to another without being mounted again.
  if (location.pathname === routes.payslipDetails) {
    const addressed = slipOf(location.search);
    if (!sameSlip(addressed, slip)) {
      setSlip(addressed);
      // The new slip is returned at once, since the state variable still holds the former one
      // during this render.
      return addressed;
    }
  }
  return slip;
}

/** The sections of one payslip, each with its lines. */
export default function PayslipDetails() {
  const tr = useTR();
  const { payslip } = useHomeServices().home;
  useNotifier(payslip);
  const { payroll, month, year, currency } = useOpenedSlip();
  // Depends on the single strings, so an equal slip in a new object asks for nothing. The currency
  // is left out because the request does not use it.
  useEffect(() => {
    void payslip.getPayslipDetails(payroll, month, year);
  }, [payslip, payroll, month, year]);
  useWhenBackendBack(() => {
    // Asks again only while there are no lines to show.
    if (payslip.slipDetails.length === 0) void payslip.getPayslipDetails(payroll, month, year);
  });
  // "12" gives index 11, December. A month that is no number or is out of range finds no name and
  // is shown as it came, so "13" stays "13".
  const monthName = monthNames(tr)[Number(month) - 1] ?? month;

  return (
    <PageLayout title={tr.paySlipDetails} contentClass="payslip-page">
      <div className="slip-of">
        <h2 className="slip-of-payroll">{payroll}</h2>
        <p className="slip-of-period">{`${monthName} ${year}`}</p>
      </div>
      {payslip.isDetailsLoading ? (
        <LoadingView />
      ) : payslip.slipDetails.length === 0 ? (
        <EmptyState text={tr.noDataAvailable} />
      ) : (
        payslip.slipDetails.map((section, index) => (
          <IonCard key={`${section.title ?? ''}-${String(index)}`} className="slip-section">
            <IonCardHeader>
              <IonCardTitle>{section.title}</IonCardTitle>
            </IonCardHeader>
            <IonCardContent>
              {(section.data ?? []).map((line, n) => (
                <div key={`${line.name ?? ''}-${String(n)}`} className="slip-line">
                  <span className="slip-label">{line.name}</span>
                  <Amount value={line.amount} currency={currency} className="slip-value" />
                </div>
              ))}
            </IonCardContent>
          </IonCard>
        ))
      )}
    </PageLayout>
  );
}
