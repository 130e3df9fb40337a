import { useCallback, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { applyMask } from '../../service/format';
import { colors, fonts } from '../../theme';

/**
 * A text put through a pattern ("0" per digit) exactly as typing it would: digits fill the places,
 * the pattern's punctuation appears only once a digit follows it, other characters and digits past
 * the end are dropped. Values from the member data record go through this so a field holds what it shows.
 */
export function maskText(text: string, pattern: string): string {
  return applyMask(text, pattern);
}

export const MISSING_TEXT = 'Campo obrigatório';

export interface MaskedFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Digit-place pattern ("0" per digit); without one the field takes free text. */
  mask?: string;
  /** Shows "Campo obrigatório" under the field. */
  missing?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  style?: StyleProp<ViewStyle>;
}

interface Focusable {
  focus: () => void;
}

function isFocusable(node: unknown): node is Focusable {
  return typeof node === 'object' && node !== null && typeof (node as { focus?: unknown }).focus === 'function';
}

/** A labelled form field, filled light grey with an outline, optionally masked. */
export function MaskedField({
  label,
  value,
  onChangeText,
  mask,
  missing = false,
  keyboardType,
  autoCapitalize,
  style,
}: MaskedFieldProps) {
  const input = useRef<Focusable | null>(null);
  const keepInput = useCallback((node: unknown) => {
    input.current = isFocusable(node) ? node : null;
  }, []);
  return (
    <View style={style}>
      {/* Tapping anywhere in the box, label included, puts the cursor in the input. */}
      <Pressable
        accessible={false}
        onPress={() => input.current?.focus()}
        style={[styles.box, missing && styles.boxMissing]}
      >
        <Text
          style={[styles.label, missing && styles.labelMissing]}
          importantForAccessibility="no"
          accessibilityElementsHidden
        >
          {label}
        </Text>
        <TextInput
          ref={keepInput}
          accessibilityLabel={label}
          value={value}
          onChangeText={(text) => onChangeText(mask ? maskText(text, mask) : text)}
          style={styles.input}
          numberOfLines={1}
          multiline={false}
          keyboardType={keyboardType ?? (mask ? 'number-pad' : 'default')}
          autoCorrect={!mask}
          spellCheck={!mask}
          autoCapitalize={autoCapitalize ?? (mask ? 'none' : 'sentences')}
          underlineColorAndroid="transparent"
        />
      </Pressable>
      {missing ? (
        // Named with its field so a screen reader says which field is required.
        <Text style={styles.error} accessibilityLabel={label + ': ' + MISSING_TEXT} accessibilityLiveRegion="polite">
          {MISSING_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: '#EDEDED',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingTop: 6,
    paddingBottom: 4,
    minHeight: 56,
    justifyContent: 'center',
  },
  boxMissing: { borderColor: '#D32F2F' },
  label: { fontFamily: fonts.regular, fontSize: 12, color: '#7B7B7B' },
  labelMissing: { color: '#D32F2F' },
  input: {
    fontFamily: fonts.regular,
    fontSize: 16,
    color: colors.black,
    paddingVertical: 6,
    paddingHorizontal: 0,
    minHeight: 32,
  },
  error: { fontFamily: fonts.regular, fontSize: 12, color: '#D32F2F', marginTop: 4, marginLeft: 12 },
});
