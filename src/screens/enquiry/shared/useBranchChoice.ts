import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { PickEntry } from '../../../components';
import { useLiveState } from '../../stock/shared/useLiveState';
import { useHomeBranchPreselection, type HomeBranch } from './useHomeBranchPreselection';

/**
 * The branch of an enquiry list: preselected from the employee's own branch, then chosen in the branch
 * picker. `onHomeBranch` runs once the own branch is set (the list's first fetch); without an own branch
 * only the role is taken and the list waits for a choice.
 */
export function useBranchChoice(onHomeBranch: (home: HomeBranch) => void) {
  const [branchs_id, setBranchsId, liveBranch] = useLiveState<number[]>([]);
  const [branch_name, setBranchName] = useState('');
  const [app_roles_id, setRoleId, liveRole] = useLiveState(0);
  const latestOnHome = useRef(onHomeBranch);
  useLayoutEffect(() => {
    latestOnHome.current = onHomeBranch;
  });

  useHomeBranchPreselection(
    useCallback(
      (home: HomeBranch) => {
        setRoleId(home.app_roles_id);
        if (home.branchs_id === null) return;
        setBranchsId([home.branchs_id]);
        setBranchName(home.branch_name);
        latestOnHome.current(home);
      },
      [setBranchsId, setRoleId],
    ),
  );

  /** The chosen branch id, or 0 when none is chosen; current at once after a choice. */
  const branchId = useCallback(() => liveBranch.current[0] ?? 0, [liveBranch]);

  /** Stores the picker's new choice (at most one id). */
  const chooseBranch = useCallback(
    (ids: readonly (string | number)[]) => setBranchsId(ids.map(Number)),
    [setBranchsId],
  );

  const onSelectedItemObjectsChange = useCallback((entries: PickEntry[]) => setBranchName(entries[0]?.name ?? ''), []);

  return {
    branchs_id,
    branch_name,
    app_roles_id,
    liveRole,
    branchId,
    chooseBranch,
    onSelectedItemObjectsChange,
  };
}
