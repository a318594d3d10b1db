import type { ReactNode } from 'react';
import { useServices } from '../../AppServices';
import { contactAddress } from '../../platform/contact';
import { logWarn } from '../log';

/**
 * An e-mail address or phone number that opens the mail app or the dialler when tapped, also
 * inside a row that opens something else; a value that is no usable address stays plain text.
 */
export function ContactLink({
  kind,
  value,
  children,
}: {
  kind: 'mail' | 'phone';
  value: string | undefined;
  children: ReactNode;
}) {
  const { platform } = useServices();
  const address = contactAddress(kind, value);
  if (!address) return <>{children}</>;
  return (
    <a
      className={`contact-link contact-${kind}`}
      href={address}
      onClick={(e) => {
        e.preventDefault();
        e.stopPropagation();
        platform.contact.open(address).catch((error: unknown) => {
          logWarn('contact not opened:', error instanceof Error ? error.message : error);
        });
      }}
    >
      {children}
    </a>
  );
}
