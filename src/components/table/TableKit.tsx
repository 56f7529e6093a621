import { Added } from './Added';
import { Checkbox } from './Checkbox';
import { Component } from './Component';
import { Deleted } from './Deleted';
import { Full } from './Full';
import { Input } from './Input';
import { Link } from './Link';
import { ListBody } from './ListBody';
import { Loading } from './Loading';
import { SORT } from './SORT';
import { Select } from './Select';
import { TD } from './TD';
import { TH } from './TH';
import { Table, type TableProps } from './Table';
import { TableList } from './TableList';
import { Tbody } from './Tbody';
import { Thead } from './Thead';
import { Title } from './Title';

function TableRoot(props: TableProps) {
  return <Table {...props} />;
}

/**
 * The whole kit under one name: `<Table>` is the container and `<Table.TD>`, `<Table.Loading>` … its pieces, so
 * the table's `Loading` and `Input` never clash with the widgets and inputs of the same names.
 */
export const TableKit = Object.assign(TableRoot, {
  Table,
  Title,
  Thead,
  TH,
  SORT,
  Tbody,
  TD,
  Component,
  Link,
  Full,
  Loading,
  Input,
  Checkbox,
  Select,
  Added,
  Deleted,
  TableList,
  ListBody,
});
