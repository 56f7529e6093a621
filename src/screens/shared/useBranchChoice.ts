import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import type { PickEntry } from '../../components';
import { useUserStore } from '../../stores';
import { useLiveState } from './useLiveState';

// Gives an enquiry screen its first drawing before the home branch's list is asked for.
export const PRESELECT_DELAY = 100;

export type HomeBranch = { branchs_id: number; branch_name: string; app_roles_id: number };

export type BranchChoiceOptions = {
  /** Runs once, when the employee's own branch is chosen (the list's first fetch); never without one. */
  onHomeBranch?: (home: HomeBranch) => void;
  /**
   * 'delayed' (the enquiry screens): the home branch and the role are taken PRESELECT_DELAY after the screen is
   * shown. 'drawn' (the recording screens): both are there from the first drawing, and `onHomeBranch` runs right
   * after it, so the list request leaves before the next frame's work.
   */
  preselect?: 'delayed' | 'drawn';
};

/**
 * The branch a screen lists, its name and the employee's role, with the employee's own branch preselected once.
 * The role is taken even without an own branch; then the screen waits for a choice.
 */
export function useBranchChoice({ onHomeBranch, preselect = 'delayed' }: BranchChoiceOptions = {}) {
  const { users } = useUserStore();
  const [start] = useState(() => {
    const own = users.branchs_id || null;
    const home = own === null ? null : { branchs_id: own, branch_name: users.branch_name ?? '' };
    return { home, app_roles_id: Number(users.app_roles_id ?? 0), drawn: preselect === 'drawn' };
  });
  const { home, drawn } = start;
  const [branchs_id, setBranchsId, liveBranch] = useLiveState<number[]>(drawn && home ? [home.branchs_id] : []);
  const [branch_name, setBranchName] = useState(drawn && home ? home.branch_name : '');
  const [app_roles_id, setRoleId] = useState(drawn ? start.app_roles_id : 0);

  const takeHome = useEffectEvent(() => {
    if (!drawn) {
      setRoleId(start.app_roles_id);
      if (home) {
        setBranchsId([home.branchs_id]);
        setBranchName(home.branch_name);
      }
    }
    if (home) onHomeBranch?.({ ...home, app_roles_id: start.app_roles_id });
  });
  // Set when the preselection runs, so an effect run again before it (strict mode) still preselects once.
  const taken = useRef(false);
  useEffect(() => {
    if (taken.current) return undefined;
    let left = false;
    const take = () => {
      if (left) return;
      taken.current = true;
      takeHome();
    };
    if (drawn) queueMicrotask(take);
    const timer = drawn ? undefined : setTimeout(take, PRESELECT_DELAY);
    return () => {
      left = true;
      clearTimeout(timer);
    };
  }, [drawn]);

  /** The chosen branch id, or 0 when none is chosen; current at once after a choice. */
  const branchId = useCallback(() => liveBranch.current[0] ?? 0, [liveBranch]);

  /** Stores the picker's new choice (at most one id). */
  const chooseBranch = useCallback(
    (ids: readonly (string | number)[]) => setBranchsId(ids.map(Number)),
    [setBranchsId],
  );

  const onSelectedItemObjectsChange = useCallback((entries: PickEntry[]) => setBranchName(entries[0]?.name ?? ''), []);

  return { branchs_id, branch_name, app_roles_id, branchId, chooseBranch, onSelectedItemObjectsChange };
}
