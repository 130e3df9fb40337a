import { useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { FieldProps, TextInputHandle } from './Field';

/** One required field of a form: its text, its "Campo obrigatório" mark and, for a password, its show/hide. */
interface FieldState {
  text: string;
  setText: (text: string) => void;
  /** Marks the field missing when its text is exactly empty (a blank counts as filled); true when filled. */
  check: () => boolean;
  /** Puts the cursor in the field and brings the field, with its mark, into view. */
  focus: () => void;
  /** What `Field`/`buildTextField` take from it. */
  props: Pick<FieldProps, 'value' | 'onChangeText' | 'missing' | 'obscure' | 'onToggleObscure' | 'stateRef'>;
}

/** A required field's state; `secret` fields start hidden behind "•" with a show/hide control. */
export function useFieldState(secret = false): FieldState {
  const [text, setText] = useState('');
  const [missing, setMissing] = useState(false);
  const [obscure, setObscure] = useState(true);
  const input = useRef<TextInputHandle | null>(null);
  return {
    text,
    setText,
    check: () => {
      setMissing(text === '');
      return text !== '';
    },
    focus: () => focusField(input.current),
    props: {
      value: text,
      onChangeText: setText,
      missing,
      stateRef: (node) => {
        input.current = node;
      },
      ...(secret ? { obscure, onToggleObscure: () => setObscure((hidden) => !hidden) } : {}),
    },
  };
}

/**
 * In the browser: the cursor in the field, and the field with the mark under it scrolled into view
 * once the mark is drawn (a large text setting can leave it below the window's edge).
 */
function focusField(input: TextInputHandle | null): void {
  if (Platform.OS !== 'web' || !(input instanceof HTMLElement)) return;
  input.focus({ preventScroll: true });
  requestAnimationFrame(() => {
    const block = input.closest('label')?.parentElement ?? input;
    block.scrollIntoView({ block: 'nearest' });
  });
}

/**
 * Checks every field, so each empty one shows its mark at once; true when all are filled. In the
 * browser the focus goes to the first empty field, where the member has to type next.
 */
export function checkFilled(...fields: readonly FieldState[]): boolean {
  const filled = fields.map((field) => field.check());
  fields[filled.indexOf(false)]?.focus();
  return filled.every(Boolean);
}
