/*
 * Two ways to draw the same recognition: a compact row that reports taps to its parent, and a full
 * article with a larger picture. Both only render the item they are given and hold no state, so
 * loading and opening stay with the screens that use them.
 */
import { IonItem, IonLabel } from '@ionic/react';
import { useTR } from '../../l10n/TRContext';
import type { Recognition } from '../../model/recognition_entity';
import { Avatar } from '../../shared/components/Avatar';

/** One recognition in a list: who, for what, by whom and when. */
export function RecognitionRow({ item, onOpen }: { item: Recognition; onOpen: () => void }) {
  const tr = useTR();
  // The name and date are wrapped in `bdi` so that mixed scripts don't reorder the line around
  // them; the date is also fixed left to right.
  return (
    <IonItem button detail className="recognition-row" onClick={onOpen}>
      <div slot="start">
        <Avatar src={item.picture} size={48} alt={item.full_name ?? ''} />
      </div>
      <IonLabel>
        <h3 className="recognition-title">{item.title}</h3>
        <h2 className="recognition-name">{item.full_name}</h2>
        <p className="recognition-reason">{item.reason}</p>
        <p className="recognition-meta">
          {tr.recognitionGivenBy} <bdi>{item.given_by}</bdi> · <bdi dir="ltr">{item.date}</bdi>
        </p>
      </IonLabel>
    </IonItem>
  );
}

/** The whole of a recognition. */
export function RecognitionWhole({ item }: { item: Recognition }) {
  const tr = useTR();
  // The job title's paragraph is left out when empty, so no blank gap remains.
  return (
    <article className="recognition-whole">
      <Avatar src={item.picture} size={96} alt={item.full_name ?? ''} />
      <h1>{item.full_name}</h1>
      {item.job_title && <p className="recognition-job">{item.job_title}</p>}
      <h2 className="recognition-title">{item.title}</h2>
      <p className="recognition-reason-whole">{item.reason}</p>
      <p className="recognition-meta">
        {tr.recognitionGivenBy} <bdi>{item.given_by}</bdi>
      </p>
      <p className="recognition-meta">
        <bdi dir="ltr">{item.date}</bdi>
      </p>
    </article>
  );
}
