import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { useEffect } from 'react';
import { useLocation } from 'react-router-dom';
import { useServices } from '../../AppServices';
import { useTR } from '../../l10n/TRContext';
import { EmptyState } from '../../shared/components/EmptyState';
import { LoadingView } from '../../shared/components/LoadingView';
import { Ltr } from '../../shared/components/Ltr';
import { PageLayout } from '../../shared/components/PageLayout';
import { useNotifier } from '../../shared/useNotifier';
import './payslip.css';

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
                  {/* As the payroll sent it: its currency's decimals, digit for digit. */}
                  <Ltr className="slip-value">{line.amount}</Ltr>
                </div>
              ))}
            </IonCardContent>
          </IonCard>
        ))
      )}
    </PageLayout>
  );
}
