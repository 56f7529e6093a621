// A hardware scanner on a phone types into the focused input: this one keeps focus without raising the soft
// keyboard, so the scanner's keys reach it while nothing else is being typed into.
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { now } from '../rules/clock';
import { createWedgeReader } from '../rules/wedgeKeys';
import type { KeyWedgeProps } from './keyWedgeTypes';

export type { KeyWedgeProps } from './keyWedgeTypes';

/** After a dialog or a field lets focus go, the wedge takes it back unless another input has it. */
const REFOCUS_MS = 500;

export function KeyWedge({ onScan, active }: KeyWedgeProps) {
  const input = useRef<TextInput>(null);
  const [reader] = useState(createWedgeReader);
  const [text, setText] = useState('');

  useEffect(() => {
    if (!active) return;
    const refocus = () => {
      if (!TextInput.State.currentlyFocusedInput()) input.current?.focus();
    };
    refocus();
    const timer = setInterval(refocus, REFOCUS_MS);
    return () => clearInterval(timer);
  }, [active]);

  const onChangeText = useCallback(
    (next: string) => {
      const at = now().getTime();
      for (const char of next.startsWith(text) ? next.slice(text.length) : next) reader.key(char, at);
      setText(next);
    },
    [reader, text],
  );

  const onSubmitEditing = useCallback(() => {
    const code = reader.end(now().getTime());
    setText('');
    if (code) onScan(code);
  }, [onScan, reader]);

  return (
    <TextInput
      ref={input}
      testID="scan-wedge"
      value={text}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      submitBehavior="submit"
      showSoftInputOnFocus={false}
      autoCorrect={false}
      autoCapitalize="none"
      caretHidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={looks.hidden}
    />
  );
}

const looks = StyleSheet.create({
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
});
