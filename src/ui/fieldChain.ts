import { useRef } from 'react';

import type { ChainedFieldProps, TextInputHandle } from './Field';

/**
 * Enter through a form: in each field but the last it moves to the next field, in the last it does
 * what the form's main button does. `const chain = useFieldChain(3, advance)`, then
 * `<Field {...chain(0)} ... />` for each field in reading order.
 */
export function useFieldChain(count: number, onLast: () => void): (position: number) => ChainedFieldProps {
  const inputs = useRef<(TextInputHandle | null)[]>([]);
  return (position) => {
    const last = position >= count - 1;
    return {
      inputRef: (node: TextInputHandle | null) => {
        inputs.current[position] = node;
      },
      returnKeyType: last ? 'go' : 'next',
      blurOnSubmit: last ? undefined : false,
      onSubmitEditing: last ? onLast : () => inputs.current[position + 1]?.focus(),
    };
  };
}
