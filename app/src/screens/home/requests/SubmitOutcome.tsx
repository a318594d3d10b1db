import { IonButton } from '@ionic/react';
import { useTR } from '../../../l10n/TRContext';
import { navigatorKey, routes } from '../../../shared/navigation';
import type { NotSent } from './RequestsState';

function MyLeavesLink() {
  const tr = useTR();
  return (
    <IonButton
      fill="clear"
      size="small"
      className="leave-result-link"
      onClick={() => navigatorKey.current?.push(routes.leavesOverview)}
    >
      {tr.leavesOverview}
    </IonButton>
  );
}

/**
 * Under the submit button: the backend's result of the request it took, with the way to the
 * person's requests; or that the request is not with the backend, the form kept as entered.
 */
export function SubmitOutcome({
  result,
  notSent,
}: {
  result: string;
  notSent: NotSent | undefined;
}) {
  const tr = useTR();
  if (notSent) {
    return (
      <div className="leave-result leave-not-sent" role="alert">
        <p>{notSent === 'notSent' ? tr.leaveNotSent : tr.leaveUnconfirmed}</p>
        {notSent === 'unconfirmed' && <MyLeavesLink />}
      </div>
    );
  }
  if (result === '') return null;
  return (
    <div className="leave-result" role="status">
      <p>{result}</p>
      <MyLeavesLink />
    </div>
  );
}
