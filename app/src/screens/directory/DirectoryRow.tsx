/*
 * Draws one employee as a tappable card whose contact lines appear only when there is something to
 * reach. The card as a whole calls onOpen, while the phone and mail links inside it act on their
 * own values.
 */
import { IonItem, IonLabel } from '@ionic/react';
import type { UserDirectoryModelData } from '../../model/user_directory_model';
import { Avatar } from '../../shared/components/Avatar';
import { ContactLink } from '../../shared/components/ContactLink';
import { EmailText } from '../../shared/components/EmailText';
import { Ltr } from '../../shared/components/Ltr';
import { PersonOpener } from '../../shared/components/PersonOpener';
import { usableMobile } from './directoryPage';

/** One employee's card: picture, name, organization, mobile (when usable) and e-mail. */
export function DirectoryRow({
  person,
  onOpen,
}: {
  /**
   * Organization, number and e-mail may each be missing or empty, and then their line is left out
   * instead of showing an empty paragraph.
   */
  person: UserDirectoryModelData;
  onOpen: () => void;
}) {
  // The trimmed number is both shown and dialled. "--", blanks and a missing number all come back
  // as undefined, so the mobile line disappears.
  const mobile = usableMobile(person.mobileNumber);
  return (
    <IonItem detail className="directory-row people-card" lines="none" onClick={onOpen}>
      <div slot="start">
        <Avatar src={person.profilePicture} size={50} />
      </div>
      <IonLabel>
        <h2 className="person-name">
          <PersonOpener name={person.fullName} />
        </h2>
        {person.organizationId && <p className="person-organization">{person.organizationId}</p>}
        {mobile && (
          <p className="person-mobile">
            <ContactLink kind="phone" value={mobile}>
              <Ltr>{mobile}</Ltr>
            </ContactLink>
          </p>
        )}
        {person.email && (
          <p className="person-email">
            <ContactLink kind="mail" value={person.email}>
              <Ltr>
                <EmailText address={person.email} />
              </Ltr>
            </ContactLink>
          </p>
        )}
      </IonLabel>
    </IonItem>
  );
}
