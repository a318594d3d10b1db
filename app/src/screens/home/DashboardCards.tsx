/*
 * Turns the dashboard reply into cards of labelled figures, or into a loading, unreachable or
 * no-data view. cardsOf passes each section through card, which yields nothing for a hidden one,
 * and the component then drops the empty figures while rendering. Which view appears depends on
 * the order of the checks in the component.
 */
import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';
import type { DashboardData, DashboardEntity } from '../../model/dashboard_entity';
import { EmptyState } from '../../shared/components/EmptyState';
import { LoadingView } from '../../shared/components/LoadingView';
import { Amount } from '../../shared/components/Amount';
import type { TR } from '../../l10n/tr';

interface Figure {
  label: string;
  /**
   * Undefined and the empty string are filtered out when the card is drawn; "0" is kept as a real
   * figure.
   */
  value: string | undefined;
  /** The currency of an amount, when the reply names it. */
  currency?: string;
}

interface Card {
  key: string;
  title: string | undefined;
  figures: Figure[];
}

/**
 * The part that the sections have in common and that card reads. A missing show flag counts as
 * off.
 */
interface Section {
  show?: boolean;
  title?: string;
}

/**
 * The type parameter ties the section to its callback, so the callback can read that section's own
 * fields, such as net_payment, without a cast.
 */
type Cards<S extends Section> = [key: string, section: S | undefined, figures: (s: S) => Figure[]];

function card<S extends Section>([key, section, figures]: Cards<S>): Card[] {
  // Returns a list of one or none, so the caller can spread the results without filtering gaps.
  // The figures callback runs only for a section that exists and is shown.
  return section?.show ? [{ key, title: section.title, figures: figures(section) }] : [];
}

/** One card per dashboard section whose `show` flag is on, in the dashboard's order. */
function cardsOf(data: DashboardData, tr: TR): Card[] {
  // Shared by annual and sick leave, whose balances have the same three fields.
  const leave = (l: NonNullable<DashboardData['accrued_leaves']>) => [
    { label: tr.days, value: l.balance_days },
    { label: tr.hours, value: l.balance_hours },
    { label: tr.minutes, value: l.balance_mins },
  ];
  return [
    ...card(['accrued', data.accrued_leaves, leave]),
    ...card(['sick', data.sick_leaves, leave]),
    ...card([
      'last',
      data.last_month_payment,
      (p) => [
        { label: tr.netPayment, value: p.net_payment },
        { label: tr.totalEarnings, value: p.total_earnings },
        { label: tr.totalDeductions, value: p.total_deducations },
      ],
    ]),
    ...card([
      'year',
      data.year_today_payments,
      (y) =>
        [
          { label: tr.basicSalary, value: y.basic_salary },
          { label: tr.incomeTax, value: y.income_tax },
          { label: tr.socialSecurity, value: y.social_security },
        ].map((f) => ({ ...f, currency: y.payroll_currency })),
    ]),
  ];
}

/** The dashboard cards whose `show` flag is on, with their figures. */
export function DashboardCards({
  dashboard,
  loading,
  unreachable = false,
}: {
  dashboard: DashboardEntity | undefined;
  loading: boolean;
  /** The backend could not be reached: nothing is known, which is not "no data". */
  unreachable?: boolean;
}) {
  const tr = useTR();
  // Only the first load shows the loading view; during a reload the cards already there stay on
  // screen.
  if (loading && !dashboard) return <LoadingView />;
  const cards = dashboard?.data ? cardsOf(dashboard.data, tr) : [];
  // Checked before the no-data text, and only without a dashboard: a reply received earlier that
  // has no visible section still reads as "no data", even when the backend is now out of reach.
  if (cards.length === 0 && unreachable && !dashboard) {
    return <EmptyState text={tr.serverUnreachable} />;
  }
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
                    <dd>
                      <Amount value={f.value} currency={f.currency} />
                    </dd>
                  </div>
                ))}
            </dl>
          </IonCardContent>
        </IonCard>
      ))}
    </div>
  );
}
