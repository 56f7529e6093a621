import { memo, useEffect, useMemo, useState } from 'react';

import { t } from '../../i18n';
import { GET_AREAS } from '../../api/documents';
import type { Branch } from '../../api/types';
import { keepBranches, keptBranches } from '../../kept/keptLists';
import { getList } from '../../rules/getList';
import { useUserStore } from '../../stores';
import { PickList } from './PickList';
import type { PickerReports } from './types';
import { usePickerAnswer, type QueryVariables } from './usePickerQuery';

export type InputAreaProps = PickerReports & {
  /** Extra variables of the branch query, e.g. `{ stock_pending: 0 }`. */
  variables?: QueryVariables;
};

/** The branches the server lists for the employee, kept on the device; the kept ones while no answer has come. */
function useBranches(variables: QueryVariables | undefined): Branch[] {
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

/** The branch picker: the branches the server lists for the employee. */
export const InputArea = memo(function InputArea({
  selected,
  variables,
  onSelectedChange,
  onSelectedEntriesChange,
}: InputAreaProps) {
  const branches = useBranches(variables);
  const entries = useMemo(() => getList(branches, 'branchs_id', 'branch_name'), [branches]);
  const prompt = `${t('TEXT_SEARCH_BRANCH')}...`;
  return (
    <PickList
      entries={entries}
      selected={selected}
      placeholder={prompt}
      searchPlaceholder={prompt}
      onSelectedChange={onSelectedChange}
      onSelectedEntriesChange={onSelectedEntriesChange}
    />
  );
});
