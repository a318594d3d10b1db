import { Ltr } from './Ltr';

/**
 * An amount as the payroll sent it (its currency's decimals, digit for digit, never
 * reformatted), with its currency beside it when known; the two stay together on one line.
 */
export function Amount({
  value,
  currency,
  className,
}: {
  value: string | undefined;
  currency?: string;
  className?: string;
}) {
  return (
    <span className="amount">
      <Ltr className={className}>{value}</Ltr>
      {currency ? <span className="amount-currency">{currency}</span> : null}
    </span>
  );
}
