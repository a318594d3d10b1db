import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { EmptyState } from '../../shared/components/EmptyState';
import { LoadingView } from '../../shared/components/LoadingView';
import { PageLayout } from '../../shared/components/PageLayout';
import { useNotifier } from '../../shared/useNotifier';
import './payslip.css';

/** Amounts arrive as numbers or number text; anything else is shown as it came. */
function formatAmount(amount: string | undefined, lang: string): string {
  if (amount === undefined || amount.trim() === '' || !Number.isFinite(Number(amount))) {
    return amount ?? '';
  }
  return new Intl.NumberFormat(lang, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
    Number(amount),
  );
}

/** The sections of one payslip, each with its lines. */
export default function PayslipDetails() {
  const tr = useTR();
  const { payslip } = useServices().home;
  useNotifier(payslip);
  const query = new URLSearchParams(useLocation().search);
  const payroll = query.get('payroll') ?? '';
  const month = query.get('month') ?? '';
  const year = query.get('year') ?? '';
  useEffect(() => {
    void payslip.getPayslipDetails(payroll, month, year);
  }, [payslip, payroll, month, year]);

  return (
    <PageLayout title={tr.paySlipDetails} contentClass="payslip-page">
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
                  <span className="slip-value">{formatAmount(line.amount, tr.lang)}</span>
                </div>
              ))}
            </IonCardContent>
          </IonCard>
        ))
      )}
    </PageLayout>
  );
}
