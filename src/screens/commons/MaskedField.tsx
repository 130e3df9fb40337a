import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type StyleProp, type ViewStyle } from 'react-native';
import MaskInput, { formatWithMask, type MaskArray } from 'react-native-mask-input';

import { colors, fonts } from '../../theme';

const DIGIT = /\d/;
const maskCache = new Map<string, MaskArray>();

/** A pattern such as "(00) 00000-0000" as the input's mask: each "0" is a digit place, the rest is fixed. */
export function maskArrayOf(pattern: string): MaskArray {
  let mask = maskCache.get(pattern);
  if (!mask) {
    mask = Array.from(pattern, (char) => (char === '0' ? DIGIT : char));
    maskCache.set(pattern, mask);
  }
  return mask;
}

/**
 * A text put through a pattern exactly as typing it would: digits fill the places, the pattern's
 * punctuation is inserted as the digits reach it, other characters and digits past the end are dropped.
 * Values from the member data record go through this so the field holds what it shows.
 */
export function maskText(text: string, pattern: string): string {
  return formatWithMask({ text, mask: maskArrayOf(pattern) }).masked;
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
export function MaskedField({ label, value, onChangeText, mask, missing = false, keyboardType, autoCapitalize, style }: MaskedFieldProps) {
  const input = useRef<Focusable | null>(null);
  // The masked input is typed for an older TextInput; either way all the box needs is `focus`.
  const keepInput = useCallback((node: unknown) => {
    input.current = isFocusable(node) ? node : null;
  }, []);
  const common = {
    ref: keepInput,
    accessibilityLabel: label,
    value,
    style: styles.input,
    numberOfLines: 1,
    multiline: false,
    autoCorrect: !mask,
    spellCheck: !mask,
    autoCapitalize: autoCapitalize ?? (mask ? ('none' as const) : ('sentences' as const)),
    underlineColorAndroid: 'transparent',
  };
  return (
    <View style={style}>
      {/* Tapping anywhere in the box, label included, puts the cursor in the input. */}
      <Pressable accessible={false} onPress={() => input.current?.focus()} style={[styles.box, missing && styles.boxMissing]}>
        <Text style={[styles.label, missing && styles.labelMissing]} importantForAccessibility="no" accessibilityElementsHidden>
          {label}
        </Text>
        {mask ? (
          <MaskInput
            {...common}
            mask={maskArrayOf(mask)}
            placeholder=""
            keyboardType={keyboardType ?? 'number-pad'}
            onChangeText={(masked) => onChangeText(masked)}
          />
        ) : (
          <TextInput {...common} keyboardType={keyboardType ?? 'default'} onChangeText={onChangeText} />
        )}
      </Pressable>
      {missing ? (
        <Text style={styles.error} accessibilityLiveRegion="polite">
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
