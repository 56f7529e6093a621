import { useEffect, useState } from 'react';

import { GET_AREAS } from '../../api/documents';
import type { Branch } from '../../api/types';
import { keepBranches, keptBranches } from '../../kept/keptLists';
import { useUserStore } from '../../stores';
import { usePickerAnswer, type QueryVariables } from './usePickerAnswer';

/**
 * The branches the server lists for the employee, for the branch picker; kept on the device, and the kept ones
 * while no answer has come. `variables` are the query's extras, e.g. `{ stock_pending: 0 }`.
 */
export function useAreaBranches(variables?: QueryVariables): Branch[] {
  const { users } = useUserStore();
  const employees_id = users.employees_id;
  const variant = JSON.stringify(variables ?? {});
  const answer = usePickerAnswer(GET_AREAS, 'getAreas', variables);
  const [kept, setKept] = useState<Branch[] | null>(null);
  useEffect(() => {
    if (!employees_id) return undefined;
    if (answer.answered) {
      if (answer.list.length > 0) void keepBranches(employees_id, variant, answer.list);
      return undefined;
    }
    let current = true;
    void keptBranches<Branch>(employees_id, variant).then((branches) => {
      if (current) setKept(branches);
    });
    return () => {
      current = false;
    };
  }, [answer, employees_id, variant]);
  return (answer.answered ? answer.list : (kept ?? answer.list)) as Branch[];
}
