import { useRef, type ComponentRef, type ReactElement } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Icon } from './Icon';
import { colors, fonts, MIN_TOUCH } from '../../theme';

export const FIELD_MISSING_TEXT = 'Campo obrigatório';
export const SHOW_PASSWORD_LABEL = 'Mostrar senha';
export const HIDE_PASSWORD_LABEL = 'Ocultar senha';

/** Glyphs of the show/hide control: the first while the characters are hidden, the second while shown. */
export const GLYPH_HIDDEN = 0xea0f;
export const GLYPH_SHOWN = 0xea12;

export interface TextFieldProps {
  /** Visible label; also the input's accessible name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Shows each character as "•" and keeps the text off the clipboard. */
  obscure?: boolean;
  /** When given, a show/hide control at the end of the input runs it. */
  onToggleObscure?: () => void;
  /** Shows "Campo obrigatório" under the input. */
  missing?: boolean;
  /** Lets the system offer saved credentials; nothing is stored by the app. */
  autoComplete?: TextInputProps['autoComplete'];
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The labelled, filled and outlined text input of the login and first-access pages. */
export function TextField({
  label,
  value,
  onChangeText,
  obscure = false,
  onToggleObscure,
  missing = false,
  autoComplete,
  onSubmitEditing,
  returnKeyType,
  testID,
  style,
}: TextFieldProps) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  return (
    <View style={style}>
      {/* Tapping anywhere in the box, label included, puts the cursor in the input. */}
      <Pressable
        accessible={false}
        onPress={() => input.current?.focus()}
        style={[styles.box, missing && styles.boxMissing]}
      >
        <View style={styles.column}>
          <Text
            style={[styles.label, missing && styles.labelMissing]}
            importantForAccessibility="no"
            accessibilityElementsHidden
          >
            {label}
          </Text>
          <TextInput
            ref={input}
            testID={testID}
            accessibilityLabel={label}
            value={value}
            onChangeText={onChangeText}
            secureTextEntry={obscure}
            // Hidden text gets no smart punctuation or corrections: what is typed is what is sent.
            autoCorrect={!obscure}
            spellCheck={!obscure}
            smartInsertDelete={!obscure}
            autoCapitalize="none"
            autoComplete={autoComplete}
            keyboardType="default"
            multiline={false}
            numberOfLines={1}
            onSubmitEditing={onSubmitEditing}
            returnKeyType={returnKeyType}
            underlineColorAndroid="transparent"
            style={styles.input}
          />
        </View>
        {onToggleObscure ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={obscure ? SHOW_PASSWORD_LABEL : HIDE_PASSWORD_LABEL}
            onPress={onToggleObscure}
            hitSlop={4}
            style={styles.toggle}
          >
            <Icon code={obscure ? GLYPH_HIDDEN : GLYPH_SHOWN} size={18} color={colors.grey} />
          </Pressable>
        ) : null}
      </Pressable>
      {missing ? (
        // Named with its field so a screen reader says which input is required.
        <Text
          style={styles.error}
          accessibilityLabel={label + ': ' + FIELD_MISSING_TEXT}
          accessibilityLiveRegion="polite"
        >
          {FIELD_MISSING_TEXT}
        </Text>
      ) : null}
    </View>
  );
}

export interface BuildTextFieldOptions {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Whether the characters are hidden. */
  obscure?: boolean;
  /** Whether the show/hide control is shown. */
  showToggle?: boolean;
  /** The missing flag of the last validation. */
  missing?: boolean;
  /** The show/hide control's action. */
  onToggle?: () => void;
  autoComplete?: TextInputProps['autoComplete'];
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** Builds one input of the login or first-access form. */
export function buildTextField({ showToggle = false, onToggle, ...rest }: BuildTextFieldOptions): ReactElement {
  return <TextField {...rest} onToggleObscure={showToggle && onToggle ? onToggle : undefined} />;
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#EDEDED',
    borderWidth: 1,
    borderColor: '#9E9E9E',
    borderRadius: 4,
    paddingLeft: 12,
    paddingRight: 4,
    paddingTop: 6,
    paddingBottom: 4,
    minHeight: 60,
  },
  boxMissing: { borderColor: '#D32F2F' },
  column: { flex: 1 },
  label: { fontFamily: fonts.regular, fontSize: 12, color: '#7B7B7B' },
  labelMissing: { color: '#D32F2F' },
  input: {
    fontFamily: fonts.regular,
    fontSize: 18,
    fontWeight: 'normal',
    color: colors.black,
    paddingVertical: 4,
    paddingHorizontal: 0,
    minHeight: 32,
  },
  toggle: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  error: { fontFamily: fonts.regular, fontSize: 12, color: '#D32F2F', marginTop: 4, marginLeft: 12 },
});
