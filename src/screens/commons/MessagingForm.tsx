import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Loader } from './Loader';
import { colors, fonts } from '../../theme';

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
  children: ReactNode;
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
  children,
}: MessagingFormProps) {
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
      testID={testID}
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <Text style={[styles.intro, { textAlign: introAlign }]}>{intro}</Text>
      {children}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={sendLabel}
        onPress={onSend}
        style={({ pressed }) => [styles.button, { marginTop: sendMarginTop }, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{sendLabel}</Text>
      </Pressable>
    </ScrollView>
  );
}

/** The margins of one field block of these forms. */
export const formFieldStyle = { marginHorizontal: 40, marginVertical: 10 } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightBackground },
  content: { paddingBottom: 40 },
  loading: { flex: 1, backgroundColor: colors.lightBackground, alignItems: 'center', justifyContent: 'center' },
  loaderBox: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  intro: {
    fontFamily: fonts.regular,
    fontSize: 13,
    color: colors.black,
    marginHorizontal: 40,
    marginTop: 20,
    marginBottom: 10,
  },
  button: {
    backgroundColor: colors.brandRed,
    borderRadius: 3,
    minHeight: 50,
    marginHorizontal: 40,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontFamily: fonts.regular, fontSize: 20, color: colors.white },
});
