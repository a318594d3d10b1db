/**
 * A date, a time or an amount with its unit, its spaces made ones that no line ends at: in
 * Arabic a line that ends inside "3 يناير" or "1 س" leaves a lone figure or letter behind.
 */
export function unbroken(text: string): string {
  return text.replace(/ /g, '\u00a0');
}
