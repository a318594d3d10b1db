import { lazy, Suspense } from 'react';
import { LoadingView } from '../../shared/components/LoadingView';

// The shell and its tabs are a chunk of their own: the login screen, the first screen of a
// fresh install, loads none of it.
const Root = lazy(() => import('./Root').then((m) => ({ default: m.Root })));

export function LazyRoot({ companyId }: { companyId: string }) {
  return (
    <Suspense fallback={<LoadingView />}>
      <Root companyId={companyId} />
    </Suspense>
  );
}
