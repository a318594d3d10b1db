/** Amounts are stored in hundredths; replies carry them as decimal numbers. */
export function fromMinor(amountMinor: number): number {
  return amountMinor / 100;
}
