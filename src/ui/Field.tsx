import { useEffect, useId, useRef, type ComponentRef, type ReactElement } from 'react';
import {
  AccessibilityInfo,
  Platform,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Glyph, Icon } from './Icon';
import { LabelArea } from './LabelArea';
import { Pressable } from './Pressable';
import { Text } from './Text';
import { applyMask } from '../format/format';
import { colors, fontSizes, MIN_TOUCH, paletteSheet, typefaces, useColors, controlSpacing } from '../theme';

/** The error text of a required field left empty. */
export const FIELD_MISSING_TEXT = 'Campo obrigatório';
export const SHOW_PASSWORD_LABEL = 'Mostrar senha';
export const HIDE_PASSWORD_LABEL = 'Ocultar senha';

/**
 * Whether Enter in a form's last field takes the focus out of it: on the phones it hides the
 * keyboard, as "go" does there; in the browser the focus stays in the field, so a refused press or a
 * search leaves the member where they were instead of on the page's body.
 */
const SUBMIT_BLURS = Platform.OS === 'web' ? false : undefined;

export type TextInputHandle = ComponentRef<typeof TextInput>;

/** What a field needs to take part in a form's Enter chain (`useFieldChain`). */
export interface ChainedFieldProps {
  inputRef?: (node: TextInputHandle | null) => void;
  onSubmitEditing?: () => void;
  returnKeyType?: TextInputProps['returnKeyType'];
  /** False while Enter moves on to the next field, so the keyboard stays up in between. */
  blurOnSubmit?: boolean;
}

export interface FieldProps extends ChainedFieldProps {
  /** The visible label; also the input's accessible name. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** `large`: the public forms' 18-point text; `regular`: the logged forms' 16-point text. */
  size?: 'large' | 'regular';
  /** Shows each character as "•"; no corrections or smart punctuation touch what is typed. */
  obscure?: boolean;
  /** When given, a show/hide control at the end of the input runs it. */
  onToggleObscure?: () => void;
  /** Digit-place pattern ("0" per digit): the text is put through it as it is typed or pasted. */
  mask?: string;
  /** Shows "Campo obrigatório" under the field. */
  missing?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Given the input when it is drawn, for the field's state (`useFieldState`). */
  stateRef?: (node: TextInputHandle | null) => void;
  /** Lets the system offer saved credentials; nothing is stored by the app. */
  autoComplete?: TextInputProps['autoComplete'];
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * The labelled form field, filled light grey with an outline. One focus stop: the input itself. A
 * tap anywhere in the box, label included, puts the cursor in the input (on the web the box is the
 * input's label element, which does that by itself).
 */
export function Field({
  label,
  value,
  onChangeText,
  size = 'regular',
  obscure = false,
  onToggleObscure,
  mask,
  missing = false,
  keyboardType,
  autoCapitalize = 'sentences',
  autoComplete,
  inputRef,
  stateRef,
  onSubmitEditing,
  returnKeyType,
  blurOnSubmit,
  testID,
  style,
}: FieldProps) {
  const palette = useColors();
  const input = useRef<TextInputHandle | null>(null);
  const errorId = useId();
  const plain = !obscure && !mask;
  const keepInput = (node: TextInputHandle | null) => {
    input.current = node;
    inputRef?.(node);
    stateRef?.(node);
  };
  return (
    <View style={style}>
      <LabelArea
        ringWithin
        onPress={() => input.current?.focus()}
        style={[styles.box, size === 'large' ? styles.boxLarge : styles.boxRegular, missing && styles.boxMissing]}
      >
        <View style={styles.column}>
          <Text
            style={[styles.label, missing && styles.labelMissing]}
            importantForAccessibility="no"
            accessibilityElementsHidden
            aria-hidden
          >
            {label}
          </Text>
          <TextInput
            ref={keepInput}
            testID={testID}
            accessibilityLabel={label}
            aria-invalid={missing}
            aria-describedby={missing ? errorId : undefined}
            value={value}
            onChangeText={(text) => onChangeText(mask ? applyMask(text, mask) : text)}
            secureTextEntry={obscure}
            // Only free text gets corrections: what is typed in a password or a masked number is what is sent.
            autoCorrect={plain}
            spellCheck={plain}
            smartInsertDelete={!obscure}
            autoCapitalize={plain ? autoCapitalize : 'none'}
            autoComplete={autoComplete}
            keyboardType={keyboardType ?? (mask ? 'number-pad' : 'default')}
            multiline={false}
            numberOfLines={1}
            onSubmitEditing={onSubmitEditing}
            returnKeyType={returnKeyType}
            blurOnSubmit={blurOnSubmit ?? SUBMIT_BLURS}
            underlineColorAndroid="transparent"
            placeholderTextColor={palette.textSecondary}
            style={[styles.input, size === 'large' ? styles.inputLarge : styles.inputRegular]}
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
            <Icon code={obscure ? Glyph.showPassword : Glyph.hidePassword} size={18} color={palette.textSecondary} />
          </Pressable>
        ) : null}
      </LabelArea>
      {missing ? <FieldError id={errorId} label={label} /> : null}
    </View>
  );
}

/**
 * `buildTextField`: a field of the login and first-access pages, the large one, where nothing typed
 * is capitalised.
 */
export function buildTextField(options: Omit<FieldProps, 'size'>): ReactElement {
  return <Field size="large" autoCapitalize="none" {...options} />;
}

/** "Campo obrigatório" under a field, announced as it appears and named with its field. */
function FieldError({ id, label }: { id: string; label: string }) {
  const name = label + ': ' + FIELD_MISSING_TEXT;
  useEffect(() => {
    // iOS has no live regions: say it once when it appears.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(name);
  }, [name]);
  return (
    <Text
      nativeID={id}
      style={styles.error}
      accessibilityRole="alert"
      accessibilityLabel={name}
      accessibilityLiveRegion="polite"
    >
      {FIELD_MISSING_TEXT}
    </Text>
  );
}

interface CodeFieldProps extends ChainedFieldProps {
  /** The accessible name; the box shows no label, only its hint while empty. */
  accessibleName: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The activation code box: no label, the hint while empty, the typed text large and centred. */
export function CodeField({
  accessibleName,
  hint,
  value,
  onChangeText,
  inputRef,
  onSubmitEditing,
  returnKeyType,
  blurOnSubmit,
  style,
}: CodeFieldProps) {
  const palette = useColors();
  return (
    <TextInput
      ref={inputRef}
      accessibilityLabel={accessibleName}
      value={value}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor={palette.textSecondary}
      style={[styles.code, style]}
      autoCorrect={false}
      autoCapitalize="none"
      keyboardType="default"
      onSubmitEditing={onSubmitEditing}
      returnKeyType={returnKeyType}
      blurOnSubmit={blurOnSubmit ?? SUBMIT_BLURS}
    />
  );
}

const styles = paletteSheet(() => ({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldFill,
    borderWidth: 1,
    borderColor: colors.fieldBorder,
    borderRadius: 4,
    paddingLeft: controlSpacing.md,
    paddingTop: controlSpacing.xs,
    paddingBottom: controlSpacing['2xs'],
  },
  boxLarge: { paddingRight: controlSpacing['2xs'], minHeight: 60 },
  boxRegular: { paddingRight: controlSpacing.md, minHeight: 56 },
  boxMissing: { borderColor: colors.error },
  column: { flex: 1 },
  label: { fontSize: fontSizes['2xs'], color: colors.fieldLabel },
  labelMissing: { color: colors.error },
  input: { ...typefaces.regular, color: colors.textPrimary, paddingHorizontal: 0, minHeight: 32 },
  inputLarge: { fontSize: fontSizes.xl, fontWeight: 'normal', paddingVertical: controlSpacing['2xs'] },
  inputRegular: { fontSize: fontSizes.base, paddingVertical: controlSpacing.xs },
  toggle: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  error: {
    fontSize: fontSizes['2xs'],
    color: colors.error,
    marginTop: controlSpacing['2xs'],
    marginLeft: controlSpacing.md,
  },
  code: {
    ...typefaces.regular,
    width: '100%',
    maxWidth: 420,
    minHeight: 56,
    marginVertical: controlSpacing.lg,
    paddingHorizontal: controlSpacing.md,
    backgroundColor: colors.fieldFill,
    borderWidth: 1,
    borderColor: colors.codeBorder,
    borderRadius: 4,
    color: colors.textPrimary,
    fontSize: fontSizes['6xl'],
    textAlign: 'center',
  },
}));
