// Unsaved lines kept on the device, so a reload, Back, a closed tab or a killed app loses none of them. One draft per
// employee, screen, branch and date; a line's photo travels beside it, because a browser keeps its bytes apart.
import type { Draft } from '../../platform/types';
import type { PendingLine, PendingSlots } from './pendingLines';

export type DraftScreen = 'StockCount' | 'StockIn' | 'StockOut';

export type DraftPlace = { employees_id: number; screen: DraftScreen; branchs_id: number; stock_date: string };

const PREFIX = 'pendingLines';

/** Every draft of the employee's starts with this. */
export function draftPrefix(employees_id: number): string {
  return `${PREFIX}:${employees_id}:`;
}

export function draftKey({ employees_id, screen, branchs_id, stock_date }: DraftPlace): string {
  return `${draftPrefix(employees_id)}${screen}:${branchs_id}:${stock_date}`;
}

type PhotoLine = PendingLine & { stock_doc_file?: string; isVisible?: boolean };

/** The lines as kept: emptied slots dropped (no dialog holds a position across a reload), no open preview. */
export function toDraft<L extends PendingLine>(items: PendingSlots<L>): Draft {
  const lines: unknown[] = [];
  const photos: (string | null)[] = [];
  for (const item of items) {
    if (!item) continue;
    const { stock_doc_file, isVisible: _preview, ...line } = item as PhotoLine;
    lines.push(line);
    photos.push(stock_doc_file ?? null);
  }
  return { lines, photos };
}

function isPendingLine(value: unknown): value is PendingLine {
  if (typeof value !== 'object' || value === null) return false;
  const line = value as Record<string, unknown>;
  return (
    typeof line.products_id === 'number' &&
    typeof line.product_code === 'string' &&
    typeof line.product_name === 'string' &&
    typeof line.qrcode === 'string' &&
    (line.stock_method === 'MANUAL' || line.stock_method === 'QRCODE')
  );
}

/** The kept lines with their photos back on them; anything that is not a line is left out. */
export function fromDraft<L extends PendingLine>(draft: Draft): L[] {
  const lines: L[] = [];
  draft.lines.forEach((line, i) => {
    if (!isPendingLine(line)) return;
    const photo = draft.photos[i];
    lines.push((typeof photo === 'string' ? { ...line, stock_doc_file: photo } : line) as L);
  });
  return lines;
}
