// A hardware scanner on a computer types wherever focus is: the document's key listener takes its keys before any
// field does, so a scan never lands in the search field while a person's typing does.
import { useEffect, useRef } from 'react';

import { now } from '../rules/clock';
import { createWedgeReader, WEDGE_KEY_GAP_MS } from '../rules/wedgeKeys';
import type { KeyWedgeProps } from './keyWedgeTypes';

export type { KeyWedgeProps } from './keyWedgeTypes';

type Field = HTMLInputElement | HTMLTextAreaElement;

function focusedField(): Field | null {
  const element = document.activeElement;
  return element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement ? element : null;
}

/** Puts a field back as it was, through the value setter React listens to, so the screen's state follows. */
function restore(field: Field, value: string): void {
  const prototype = field instanceof HTMLInputElement ? HTMLInputElement.prototype : HTMLTextAreaElement.prototype;
  Object.getOwnPropertyDescriptor(prototype, 'value')?.set?.call(field, value);
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

export function KeyWedge({ onScan, active }: KeyWedgeProps) {
  const latest = useRef(onScan);
  useEffect(() => {
    latest.current = onScan;
  });

  useEffect(() => {
    if (!active) return;
    const reader = createWedgeReader();
    // The first key of a scan cannot be told from a person's and reaches the field; it is taken back at Enter.
    let before: { field: Field; value: string } | null = null;
    // Keys held back as a scan's; a burst that ends without Enter was a person's quick keys, and they are let in.
    let held = '';
    let release: ReturnType<typeof setTimeout> | undefined;
    const letHeldIn = () => {
      clearTimeout(release);
      const field = before?.field;
      if (held && field && field === focusedField()) {
        field.setRangeText(
          held,
          field.selectionStart ?? field.value.length,
          field.selectionEnd ?? field.value.length,
          'end',
        );
        field.dispatchEvent(new Event('input', { bubbles: true }));
      }
      held = '';
    };
    const onKeyDown = (event: KeyboardEvent) => {
      const at = now().getTime();
      if (event.key === 'Enter' || event.key === 'Tab') {
        const code = reader.end(at);
        if (!code) {
          letHeldIn();
          return;
        }
        event.preventDefault();
        event.stopPropagation();
        clearTimeout(release);
        held = '';
        if (before && before.field.value !== before.value) restore(before.field, before.value);
        before = null;
        latest.current(code);
        return;
      }
      if (event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) {
        letHeldIn();
        reader.reset();
        return;
      }
      if (reader.key(event.key, at)) {
        event.preventDefault();
        held += event.key;
        clearTimeout(release);
        release = setTimeout(letHeldIn, WEDGE_KEY_GAP_MS);
        return;
      }
      letHeldIn();
      const field = focusedField();
      before = field ? { field, value: field.value } : null;
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      clearTimeout(release);
      document.removeEventListener('keydown', onKeyDown, true);
    };
  }, [active]);

  return null;
}
