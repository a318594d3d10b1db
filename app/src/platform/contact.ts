/** Mail and phone: hands an address to the phone's mail app or dialler. */
export interface ContactPort {
  open(address: ContactAddress): Promise<void>;
}

/** A mailto: or tel: address built from a value the backend sent; nothing else passes. */
export type ContactAddress = string & { readonly contact: unique symbol };

const EMAIL = /^[^\s@:/?#]+@[^\s@:/?#]+\.[^\s@:/?#]+$/;
const PHONE = /^\+?[0-9][0-9 ()-]{4,}$/;

export function contactAddress(kind: 'mail' | 'phone', value: string | undefined) {
  const trimmed = value?.trim() ?? '';
  if (kind === 'mail') {
    return EMAIL.test(trimmed) ? (`mailto:${trimmed}` as ContactAddress) : undefined;
  }
  return PHONE.test(trimmed)
    ? (`tel:${trimmed.replace(/[ ()-]/g, '')}` as ContactAddress)
    : undefined;
}
