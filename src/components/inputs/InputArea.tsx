import { memo, useMemo } from 'react';

import { t } from '../../i18n';
import { GET_AREAS } from '../../api/documents';
import type { Branch } from '../../api/types';
import { getList } from '../../rules/getList';
import { PickList } from './PickList';
import type { PickerReports } from './types';
import { usePickerQuery, type QueryVariables } from './usePickerQuery';

export type InputAreaProps = PickerReports & {
  /** Extra variables of the branch query, e.g. `{ stock_pending: 0 }`. */
  variables?: QueryVariables;
};

/** The branch picker: the branches the server lists for the employee. */
export const InputArea = memo(function InputArea({
  selected,
  variables,
  onSelectedChange,
  onSelectedEntriesChange,
}: InputAreaProps) {
  const branches = usePickerQuery(GET_AREAS, 'getAreas', variables) as Branch[];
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
