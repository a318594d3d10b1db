/*
 * Feeds DashboardCards with replies parsed by JsonConvert, as opposed to hand-built entities, and
 * checks which cards and figures reach the DOM. The reply helper keeps the section contents fixed
 * and varies only the show flags.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../../json/JsonConvert';
import { DashboardEntity } from '../../model/dashboard_entity';
import { DashboardCards } from './DashboardCards';

/**
 * A flag left out of the argument is undefined and hides its section, so { accrued: true } gives a
 * single card.
 */
const reply = (show: Record<string, boolean>) =>
  JsonConvert.fromJson(DashboardEntity, {
    status: 1,
    data: {
      accrued_leaves: {
        title: 'Annual Leave Balance',
        balance_days: 12,
        balance_hours: 3,
        show: show.accrued,
      },
      sick_leaves: { title: 'Sick Leave Balance', balance_days: 5, show: show.sick },
      last_month_payment: { title: 'Last Month Salary', net_payment: 1450.5, show: show.last },
      year_today_payments: {
        title: 'Year to Date',
        basic_salary: 9000,
        payroll_currency: 'JOD',
        show: show.year,
      },
    },
  });

describe('DashboardCards', () => {
  it.each([
    [
      { accrued: true, sick: false, last: true, year: false },
      ['Annual Leave Balance', 'Last Month Salary'],
    ],
    [
      { accrued: false, sick: true, last: false, year: true },
      ['Sick Leave Balance', 'Year to Date'],
    ],
  ])('shows only the cards whose show flag is on (%o)', (show, titles) => {
    render(<DashboardCards dashboard={reply(show)} loading={false} />);
    // The titles are read in document order, so the comparison below checks the order of the cards
    // as well as their choice.
    const shown = [...document.querySelectorAll('ion-card-title')].map((t) => t.textContent);
    expect(shown).toEqual(titles);
  });

  it('shows the figures as text, leaving out the empty ones', () => {
    render(<DashboardCards dashboard={reply({ accrued: true })} loading={false} />);
    expect(screen.getByText('12')).toBeInTheDocument();
    expect(screen.getByText('3')).toBeInTheDocument();
    // The reply carries no minutes for this section, so the label has to vanish together with its
    // value.
    expect(screen.queryByText('Minutes')).toBeNull();
  });

  it('shows the year’s amounts as sent, each with the currency the reply names', () => {
    render(<DashboardCards dashboard={reply({ year: true })} loading={false} />);
    const amounts = [...document.querySelectorAll('.amount')].map((a) => a.textContent);
    // Only the basic salary is sent, so income tax and social security give no amount. The text
    // content joins the number and its currency without a space.
    expect(amounts).toEqual(['9000JOD']);
    expect(screen.queryByText('Currency')).toBeNull();
  });

  it('says there is no data when nothing is to be shown', () => {
    // Neither loading nor marked unreachable, so the missing dashboard ends at the plain "no data"
    // text.
    render(<DashboardCards dashboard={undefined} loading={false} />);
    expect(screen.getByText('No data available')).toBeInTheDocument();
  });
});
