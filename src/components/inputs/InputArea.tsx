import { memo, useMemo } from 'react';

import { t } from '../../i18n';
import type { Branch } from '../../api/types';
import { getList } from '../../rules/getList';
import { PickList } from './PickList';
import type { PickerReports } from './types';

export type InputAreaProps = PickerReports & {
  /** The branches to offer; the screen asks the server for them. */
  branches: readonly Branch[];
};

/** The branch picker. */
export const InputArea = memo(function InputArea({
  branches,
  selected,
  onSelectedChange,
  onSelectedEntriesChange,
}: InputAreaProps) {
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
