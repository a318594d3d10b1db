import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';
import type { DashboardData, DashboardEntity } from '../../model/dashboard_entity';
import { EmptyState } from '../../shared/components/EmptyState';
import { LoadingView } from '../../shared/components/LoadingView';
import type { TR } from '../../l10n/tr';

interface Figure {
  label: string;
  value: string | undefined;
}

interface Card {
  key: string;
  title: string | undefined;
  figures: Figure[];
}

function cardsOf(data: DashboardData, tr: TR): Card[] {
  const cards: Card[] = [];
  for (const [key, leave] of [
    ['accrued', data.accrued_leaves],
    ['sick', data.sick_leaves],
  ] as const) {
    if (leave?.show) {
      cards.push({
        key,
        title: leave.title,
        figures: [
          { label: tr.days, value: leave.balance_days },
          { label: tr.hours, value: leave.balance_hours },
          { label: tr.minutes, value: leave.balance_mins },
        ],
      });
    }
  }
  const last = data.last_month_payment;
  if (last?.show) {
    cards.push({
      key: 'last',
      title: last.title,
      figures: [
        { label: tr.netPayment, value: last.net_payment },
        { label: tr.totalEarnings, value: last.total_earnings },
        { label: tr.totalDeductions, value: last.total_deducations },
      ],
    });
  }
  const year = data.year_today_payments;
  if (year?.show) {
    cards.push({
      key: 'year',
      title: year.title,
      figures: [
        { label: tr.basicSalary, value: year.basic_salary },
        { label: tr.incomeTax, value: year.income_tax },
        { label: tr.socialSecurity, value: year.social_security },
        { label: tr.currency, value: year.payroll_currency },
      ],
    });
  }
  return cards;
}

/** The dashboard cards whose `show` flag is on, with their figures. */
export function DashboardCards({
  dashboard,
  loading,
}: {
  dashboard: DashboardEntity | undefined;
  loading: boolean;
}) {
  const tr = useTR();
  if (loading && !dashboard) return <LoadingView />;
  const cards = dashboard?.data ? cardsOf(dashboard.data, tr) : [];
  if (cards.length === 0) return <EmptyState text={tr.noDataAvailable} />;
  return (
    <div className="dashboard-cards">
      {cards.map((card) => (
        <IonCard key={card.key} className="dashboard-card">
          <IonCardHeader>
            <IonCardTitle>{card.title}</IonCardTitle>
          </IonCardHeader>
          <IonCardContent>
            <dl>
              {card.figures
                .filter((f) => f.value !== undefined && f.value !== '')
                .map((f) => (
                  <div key={f.label} className="figure">
                    <dt>{f.label}</dt>
                    <dd>{f.value}</dd>
                  </div>
                ))}
            </dl>
          </IonCardContent>
        </IonCard>
      ))}
    </div>
  );
}
