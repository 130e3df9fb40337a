import type { ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { useFocusAcrossReload } from '@/screenFocus';
import { colors, column, fontSizes, paletteSheet, spacing } from '@/theme';
import { Button, Field, Text, useFieldChain, type FieldProps } from '@/ui';
import { Loader } from './Loader';

interface MessagingFormProps {
  testID: string;
  intro: string;
  introAlign?: 'left' | 'center';
  /** While the form is on its way the whole page is the indicator. */
  loading: boolean;
  sendLabel: string;
  onSend: () => void;
  /** Space between the last field block and the send button. */
  sendMarginTop: number;
  /** The fields in reading order: Enter moves through them and sends from the last. */
  fields: readonly FieldProps[];
  /** What stands between the last field and the send button. */
  children?: ReactNode;
}

/** A logged-shell form sent to the messaging host: intro, field blocks, one send button. */
export function MessagingForm({
  testID,
  intro,
  introAlign = 'left',
  loading,
  sendLabel,
  onSend,
  sendMarginTop,
  fields,
  children,
}: MessagingFormProps) {
  const chain = useFieldChain(fields.length, onSend);
  // The send button (or the last field, for Enter) has the focus again when the form comes back.
  const form = useFocusAcrossReload(loading);
  if (loading) {
    return (
      <View style={styles.loading}>
        <View style={styles.loaderBox}>
          <Loader />
        </View>
      </View>
    );
  }

  return (
    <ScrollView
      ref={form}
      testID={testID}
      style={styles.screen}
      contentContainerStyle={[styles.content, column]}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <Text style={[styles.intro, { textAlign: introAlign }]}>{intro}</Text>
      {fields.map((field, position) => (
        <Field key={field.label} style={formFieldStyle} {...field} {...chain(position)} />
      ))}
      {children}
      <Button label={sendLabel} onPress={onSend} style={[styles.button, { marginTop: sendMarginTop }]} />
    </ScrollView>
  );
}

/** The margins of one field block of these forms. */
const formFieldStyle = { marginHorizontal: spacing['3xl'], marginVertical: spacing.sm } as const;

const styles = paletteSheet(() => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing['3xl'] },
  loading: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' },
  loaderBox: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  intro: {
    fontSize: fontSizes.xs,
    color: colors.textPrimary,
    marginHorizontal: spacing['3xl'],
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  button: { marginHorizontal: spacing['3xl'] },
}));
