import { useEffect, useLayoutEffect, useRef } from 'react';

import { useUserStore } from '../../stores';

// Gives the screen its first drawing before the home branch's list is asked for.
export const PRESELECT_DELAY = 100;

export type HomeBranch = {
  /** The employee's own branch; null when the employee has none. */
  branchs_id: number | null;
  branch_name: string;
  app_roles_id: number;
};

/**
 * Once per screen, shortly after it is shown: hands the signed-in employee's own branch and role to
 * the screen, which preselects the branch and fetches (or, without an own branch, waits for a choice).
 */
export function useHomeBranchPreselection(apply: (home: HomeBranch) => void): void {
  const { users } = useUserStore();
  const employee = useRef(users);
  const latestApply = useRef(apply);
  useLayoutEffect(() => {
    latestApply.current = apply;
  });
  const onLoad = useRef(false);
  useEffect(() => {
    if (onLoad.current) return undefined;
    // The flag is set when the timer runs, so a remount of the effect (strict mode) still preselects once.
    const timer = setTimeout(() => {
      onLoad.current = true;
      const { branchs_id, branch_name, app_roles_id } = employee.current;
      latestApply.current({
        branchs_id: branchs_id || null,
        branch_name: branch_name ?? '',
        app_roles_id: Number(app_roles_id ?? 0),
      });
    }, PRESELECT_DELAY);
    return () => clearTimeout(timer);
  }, []);
}
