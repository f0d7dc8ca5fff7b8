import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { useRestoreSettled, useUser } from '../store/hooks.tsx';

/**
 * "/" sends a signed-in member to the social tab and everyone else home, replacing the entry.
 * It waits for the start-up restore: deciding on the initial state would send a member who was
 * signed in before the restart to the home tab.
 */
export default function RootRedirect() {
  const { isLoggedIn } = useUser();
  const settled = useRestoreSettled();
  const navigate = useNavigate();
  useEffect(() => {
    if (settled) navigate(isLoggedIn ? '/tabs/social' : '/tabs/home', { replace: true });
    // The flag is read once, when the restore settles; a later sign-in does not re-run it.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [settled, navigate]);
  return null;
}
