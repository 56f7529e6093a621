// What tells a receipt's confirmation screen from an issue's: its queries, its message and its table.
import type { ApolloClient } from '@apollo/client';
import type { ComponentType } from 'react';

import type { DocumentLine, Envelope, StockConfirmInput } from '@/api/types';
import type { MessageKey } from '@/i18n/en';
import type { OutboxScreen } from '@/outbox/outbox';
import type { WriteTag } from '@/outbox/sender';
import type { LineRowProps, LinesHeadProps } from './lineCells';

type DocumentArgs = { branchs_id: number; stock_doc_no: string; stock_type: string; stock_date: string };

export type ConfirmKind = {
  fetch: (client: ApolloClient, args: DocumentArgs) => Promise<Envelope<DocumentLine[]>>;
  save: (
    client: ApolloClient,
    args: { branchs_id: number; products: StockConfirmInput[] },
    tag: WriteTag,
  ) => Promise<Envelope<DocumentLine[]>>;
  /** Under which screen the outbox lists the confirmation. */
  screen: OutboxScreen;
  savedMessage: MessageKey;
  Head: ComponentType<LinesHeadProps>;
  Row: ComponentType<LineRowProps>;
  /** Width of the amount column; the totals row puts "Total" across the others. */
  amountWidth: number;
};
