/*
 * Shows the name and text of each licence entry on one page, with a loading view in their place
 * until the entries, asked for once after mounting, have arrived.
 */
import { useEffect, useState } from 'react';
import { useTR } from '../../../l10n/TRContext';
import { LoadingView } from '../../../shared/components/LoadingView';
import { PageLayout } from '../../../shared/components/PageLayout';
import { licenceEntries, type LicenceEntry } from '../../../shared/licences';

export default function LicencesScreen() {
  const tr = useTR();
  // Null means still waiting, which is not the same as an empty list: a list that arrives empty
  // ends the loading view and leaves the page blank.
  const [entries, setEntries] = useState<LicenceEntry[] | null>(null);
  useEffect(() => {
    void licenceEntries().then(setEntries);
  }, []);
  return (
    <PageLayout title={tr.licences}>
      {entries === null ? (
        <LoadingView />
      ) : (
        entries.map((entry) => (
          <section key={entry.name} className="licence ion-padding">
            {/* The licence texts are English: their punctuation stays where it belongs. */}
            <h3 dir="ltr">{entry.name}</h3>
            <pre dir="ltr">{entry.text}</pre>
          </section>
        ))
      )}
    </PageLayout>
  );
}
