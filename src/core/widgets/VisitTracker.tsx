import { useEffect, useState } from 'react';
import { useAppActions, useRestoreSettled, useUser } from '../store/hooks.tsx';
import { ErrorRow } from './ErrorRow.tsx';
import { useMounted } from './useMounted.ts';
import { reportVisit, visitReportDue } from './visitReport.ts';

/**
 * Reports a visit when the stored visit time is absent or more than 5 minutes old, checked
 * after every redraw of its screen. Invisible but for a red row while the device is offline.
 */
export function VisitTracker({ page }: { page: string }) {
  const { userid, visitTime } = useUser();
  const restored = useRestoreSettled();
  const { setVisitTime } = useAppActions();
  const [offline, setOffline] = useState(false);
  const mounted = useMounted();

  // No dependency list: the check belongs to every redraw. It waits for the start-up restore,
  // which may bring a recent visit time that makes this report unnecessary.
  useEffect(() => {
    if (!restored || !visitReportDue(visitTime, Date.now())) return;
    void reportVisit({
      page,
      userid,
      setVisitTime,
      onNetwork: (connected) => {
        if (mounted.current) setOffline(!connected);
      },
    });
  });

  return offline ? <ErrorRow error="Network connection error." /> : null;
}
