/**
 * @jest-environment jsdom
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { setClock } from '../rules/clock';
import { KeyWedge } from './KeyWedge.web';

// React's act() expects this global to be true in a test environment and logs warnings without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const scanned = jest.fn();
let root: Root;
/**
 * The first input in the document, so the search field: Screen draws it ahead of the wedge.
 */
let field: HTMLInputElement;

// A screen's search field as React holds it, beside the wedge.
function Screen() {
  const [text, setText] = useState('');
  return (
    <>
      <input aria-label="search" value={text} onChange={(event) => setText(event.target.value)} />
      <KeyWedge onScan={scanned} active />
    </>
  );
}

/** A key as the browser handles it: listeners first, then, unless one of them stopped it, the character lands. */
function press(key: string, at: number) {
  // The listener reads its times from the clock module, not from the event, so the clock has to be
  // set before the key is dispatched.
  setClock(new Date(at));
  act(() => {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    (document.activeElement ?? document.body).dispatchEvent(event);
    // A synthetic keydown inserts no text in jsdom, so the character is put in by hand. Named keys
    // such as Enter are longer than one character and insert nothing.
    if (event.defaultPrevented || key.length !== 1) return;
    field.setRangeText(key, field.selectionStart ?? 0, field.selectionEnd ?? 0, 'end');
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

/**
 * With from 1000 and gap 5, the seven keys of ZZ10001 fall at 1000 to 1030 and the end key at
 * 1035.
 */
function type(text: string, from: number, gap: number, end?: string) {
  [...text].forEach((key, index) => press(key, from + index * gap));
  if (end) press(end, from + text.length * gap);
}

beforeEach(() => {
  scanned.mockReset();
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => root.render(<Screen />));
  field = document.querySelector('input')!;
  field.focus();
});

afterEach(() => {
  // Unmounting runs the wedge's cleanup, which takes its key listener off the document; otherwise
  // the next test's keys would reach two wedges.
  act(() => root.unmount());
  document.body.innerHTML = '';
  setClock(null);
});

describe('the web keyboard scanner listener', () => {
  it.each(['Enter', 'Tab'])('takes a code typed 5 ms a key and %s out of the focused field', (end) => {
    type('ab', 0, 300);
    type('ZZ10001', 1000, 5, end);
    expect(scanned.mock.calls).toEqual([['ZZ10001']]);
    expect(field.value).toBe('ab');
  });

  it('lets a person’s typing in, quick key pairs too, and takes no code from it', () => {
    type('ZZ10001', 0, 150, 'Enter');
    expect(field.value).toBe('ZZ10001');
    press('x', 5000);
    // No real time passes between presses, so if y is held as part of a burst, it is the z, 980 ms
    // later, that releases it, ahead of itself.
    press('y', 5020);
    press('z', 6000);
    expect(field.value).toBe('ZZ10001xyz');
    expect(scanned).not.toHaveBeenCalled();
  });
});
