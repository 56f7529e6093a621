import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { PickEntry } from '../../components';
import { useLiveState } from './useLiveState';
import { useHomeBranchPreselection, type HomeBranch } from './useHomeBranchPreselection';

/**
 * The branch of an enquiry list and the employee's role, with the home-branch preselection in one of two
 * forms: given `onHomeBranch`, the hook preselects by itself and calls it once the own branch is chosen
 * (the list's first fetch); without it, the screen calls useHomeBranchPreselection and hands the home
 * branch to `preselect`, which answers true when a branch was chosen. Either way the role is always taken
 * and, without an own branch, the list waits for a choice.
 */
export function useBranchChoice(onHomeBranch?: (home: HomeBranch) => void) {
  const [branchs_id, setBranchsId, liveBranch] = useLiveState<number[]>([]);
  const [branch_name, setBranchName] = useState('');
  const [app_roles_id, setRoleId] = useState(0);
  const latestOnHome = useRef(onHomeBranch);
  useLayoutEffect(() => {
    latestOnHome.current = onHomeBranch;
  });

  const preselect = useCallback(
    (home: HomeBranch): boolean => {
      setRoleId(home.app_roles_id);
      if (home.branchs_id === null) return false;
      setBranchsId([home.branchs_id]);
      setBranchName(home.branch_name);
      return true;
    },
    [setBranchsId],
  );

  useHomeBranchPreselection((home) => {
    const onHome = latestOnHome.current;
    if (onHome && preselect(home)) onHome(home);
  });

  /** The chosen branch id, or 0 when none is chosen; current at once after a choice. */
  const branchId = useCallback(() => liveBranch.current[0] ?? 0, [liveBranch]);

  /** Stores the picker's new choice (at most one id). */
  const chooseBranch = useCallback(
    (ids: readonly (string | number)[]) => setBranchsId(ids.map(Number)),
    [setBranchsId],
  );

  const onSelectedItemObjectsChange = useCallback((entries: PickEntry[]) => setBranchName(entries[0]?.name ?? ''), []);

  return { branchs_id, branch_name, app_roles_id, branchId, chooseBranch, preselect, onSelectedItemObjectsChange };
}
