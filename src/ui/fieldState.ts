import { useState } from 'react';

import type { FieldProps } from './Field';

/** One required field of a form: its text, its "Campo obrigatório" mark and, for a password, its show/hide. */
interface FieldState {
  text: string;
  setText: (text: string) => void;
  /** Marks the field missing when its text is exactly empty (a blank counts as filled); true when filled. */
  check: () => boolean;
  /** What `Field`/`buildTextField` take from it. */
  props: Pick<FieldProps, 'value' | 'onChangeText' | 'missing' | 'obscure' | 'onToggleObscure'>;
}

/** A required field's state; `secret` fields start hidden behind "•" with a show/hide control. */
export function useFieldState(secret = false): FieldState {
  const [text, setText] = useState('');
  const [missing, setMissing] = useState(false);
  const [obscure, setObscure] = useState(true);
  return {
    text,
    setText,
    check: () => {
      setMissing(text === '');
      return text !== '';
    },
    props: {
      value: text,
      onChangeText: setText,
      missing,
      ...(secret ? { obscure, onToggleObscure: () => setObscure((hidden) => !hidden) } : {}),
    },
  };
}

/** Checks every field, so each empty one shows its mark at once; true when all are filled. */
export function checkFilled(...fields: readonly FieldState[]): boolean {
  return fields.map((field) => field.check()).every(Boolean);
}
