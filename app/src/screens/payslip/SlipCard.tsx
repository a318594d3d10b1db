/*
 * Draws one payslip as a card and leads to its details. The button pushes an address that carries
 * everything the details page needs to name the slip, so nothing else is handed over.
 */
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';
import type { SlipModel } from '../../model/slip_model';
import { navigatorKey, routes } from '../../shared/navigation';
import { monthNames } from './monthNames';

/**
 * The four parameter names must match those the details page reads. URLSearchParams encodes the
 * values, so a payroll name with spaces or an ampersand arrives whole.
 */
export function payslipDetailsPath(slip: SlipModel): string {
  const query = new URLSearchParams({
    payroll: slip.PAYROLL_NAME ?? '',
    month: slip.PAY_MONTH ?? '',
    year: slip.PAY_YEAR ?? '',
    currency: slip.PAYROLL_CURRENCY ?? '',
  });
  return `${routes.payslipDetails}?${query.toString()}`;
}

/** One payslip with the way to its details. */
export function SlipCard({ slip }: { slip: SlipModel }) {
  const tr = useTR();
  // Both "1" and "01" give index 0, January; a value without a matching name is shown as it is.
  const month = monthNames(tr)[Number(slip.PAY_MONTH) - 1] ?? slip.PAY_MONTH;
  const line = (label: string, value: string | undefined) => (
    <div className="slip-line">
      <span className="slip-label">{label}</span>
      <span className="slip-value">{value}</span>
    </div>
  );
  return (
    <IonCard className="slip-card">
      <IonCardHeader>
        <IonCardTitle>{slip.PAYROLL_NAME}</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        {line(tr.payslipMonth, month)}
        {line(tr.payslipYear, slip.PAY_YEAR)}
        {line(tr.currency, slip.PAYROLL_CURRENCY)}
        <IonButton
          className="slip-view-details"
          fill="outline"
          size="small"
          onClick={() => navigatorKey.current?.push(payslipDetailsPath(slip))}
        >
          {tr.viewDetails}
        </IonButton>
      </IonCardContent>
    </IonCard>
  );
}
