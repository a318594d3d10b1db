import { lazy, Suspense, useState } from 'react';
import { useServices } from '../../AppServices';
import { OptionalPart } from '../../shared/components/OptionalPart';
import { retrying } from '../../shared/loadAgain';
import type { QuickSignInActionsProps } from './QuickSignInButton';

// The fingerprint sign-in's code stays out of the first screen: most devices keep no sign-in.
const importActions = retrying(() => import('./QuickSignInButton'));
const lazyActions = () => lazy(importActions);
// One for every login screen, so that code once loaded shows at once.
let Actions = lazyActions();

/** The fingerprint sign-in's buttons, once their code has loaded; the password works without. */
export function LazyQuickSignIn(props: QuickSignInActionsProps) {
  const { platform } = useServices();
  const [attempt, setAttempt] = useState(0);
  return (
    <OptionalPart
      key={attempt}
      onError={(error) => {
        // A lazy component keeps its failure: the retry, or the next login screen, asks anew.
        Actions = lazyActions();
        platform.crash.recordNonFatal(error, 'quick sign-in');
      }}
      onRetry={() => {
        setAttempt((n) => n + 1);
      }}
    >
      <Suspense fallback={null}>
        <Actions {...props} />
      </Suspense>
    </OptionalPart>
  );
}
