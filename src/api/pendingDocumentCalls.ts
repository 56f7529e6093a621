import type { ApolloClient } from '@apollo/client';

import type { Args } from './args';
import type { WriteTag } from '../outbox/sender';
import { sendQuery, sendWrite, withRandom, type Operation } from './sendOperation';
import type { DocumentHead, DocumentLine, Envelope, StockConfirmInput } from './types';

/**
 * The three calls of one kind of pending document (receipts, issues): a branch's documents, the lines
 * of one, and the confirmation of some of those lines. The kinds differ only in their operations.
 */
export function pendingDocumentCalls(operations: { search: Operation; lines: Operation; confirm: Operation }) {
  return {
    // Callers also hand in their stock date; the document list is per branch only.
    search(client: ApolloClient, { branchs_id }: Args<{ branchs_id: number }>): Promise<Envelope<DocumentHead[]>> {
      const [query, rootField] = operations.search;
      return sendQuery(client, query, rootField, withRandom({ branchs_id }));
    },

    lines(
      client: ApolloClient,
      {
        branchs_id,
        stock_doc_no,
        stock_date,
        stock_type,
      }: Args<{ branchs_id: number; stock_doc_no: string; stock_date: string; stock_type: string }>,
    ): Promise<Envelope<DocumentLine[]>> {
      const [query, rootField] = operations.lines;
      return sendQuery(client, query, rootField, withRandom({ branchs_id, stock_doc_no, stock_date, stock_type }));
    },

    confirm(
      client: ApolloClient,
      { branchs_id, products }: Args<{ branchs_id: number; products: StockConfirmInput[] }>,
      tag?: WriteTag,
    ): Promise<Envelope<DocumentLine[]>> {
      const [mutation, rootField] = operations.confirm;
      return sendWrite(client, mutation, rootField, withRandom({ branchs_id, products }), tag);
    },
  };
}
