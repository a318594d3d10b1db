/*
 * Opens the details page at the address of a real December slip and checks its heading, its
 * amounts and the requests it sends. The address is then changed while the page stays mounted, as
 * happens when a page is being left, and neither a new request nor a loss of the sections is
 * allowed.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useNavigate } from 'react-router-dom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signIn, startBackend, type Backend } from '../../../test/backend';
import { renderWithServices, testServices } from '../../../test/renderWithServices';
import { recordRequests } from '../../../test/requestLog';
import { routes } from '../../shared/navigation';
import PayslipDetails from './PayslipDetails';
import { payslipDetailsPath } from './SlipCard';

let backend: Backend;
const requests = recordRequests();
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

/** Moves the address on as leaving the page does, while the page is still shown. */
function Leaver() {
  const navigate = useNavigate();
  return (
    <button
      type="button"
      onClick={() => {
        navigate(routes.payslip);
      }}
    >
      leave
    </button>
  );
}

describe('PayslipDetails', () => {
  it('says which slip it shows and asks for that slip only, also while it is left', async () => {
    await signIn(backend, 'employee');
    const services = testServices(backend);
    const slips = await services.api.payslips.getAllPayslips();
    const slip = slips.ok ? slips.value.find((s) => s.PAY_MONTH === '12') : undefined;
    // Stops with a clear message when the list failed to load or holds no December slip.
    if (!slip) throw new Error('no December slip in the seed');
    renderWithServices(
      <>
        <Leaver />
        <PayslipDetails />
      </>,
      services,
      'en',
      payslipDetailsPath(slip),
    );
    await waitFor(() => {
      expect(document.querySelectorAll('.slip-section').length).toBeGreaterThan(0);
    });
    expect(screen.getByRole('heading', { name: slip.PAYROLL_NAME })).toBeInTheDocument();
    expect(screen.getByText(`December ${slip.PAY_YEAR ?? ''}`)).toBeInTheDocument();
    // Every amount as sent, with the slip's currency beside it.
    const amounts = [...document.querySelectorAll('.slip-line .amount')];
    expect(amounts.length).toBeGreaterThan(0);
    // Were the currency missing, an absent currency element would match it below, undefined on
    // both sides.
    expect(slip.PAYROLL_CURRENCY).toBeTruthy();
    for (const amount of amounts) {
      expect(amount.querySelector('.amount-currency')?.textContent).toBe(slip.PAYROLL_CURRENCY);
    }

    fireEvent.click(screen.getByText('leave'));
    // A request that must not happen cannot be waited for, so a stray one is given 300 ms to show
    // up.
    await new Promise((resolve) => setTimeout(resolve, 300));
    // One entry exactly: neither the first render nor the changed address may add another.
    expect(requests.queriesOf('payslipDetails.php')).toEqual([
      expect.objectContaining({
        run_month: '12',
        run_year: slip.PAY_YEAR,
        payroll_name: slip.PAYROLL_NAME,
      }),
    ]);
    expect(document.querySelectorAll('.slip-section').length).toBeGreaterThan(0);
  });
});
