/** The text pieces the help screen's answers are made of. */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fonts, MIN_TOUCH } from '../../theme';

// Black at 60 %: lighter than body text, still readable against the white panels.
const ANSWER_TEXT = 'rgba(0, 0, 0, 0.6)';
const CHAT_BLUE = '#1976D2';

/** A group heading: "Dúvidas sobre meu" and the group's word in brand red. */
export function titleFormated(word: string): ReactElement {
  return (
    <Text style={styles.groupTitle} accessibilityRole="header">
      Dúvidas sobre meu <Text style={styles.groupWord}>{word}</Text>
    </Text>
  );
}

/** A panel title. */
export function tiltePanel(text: string): ReactElement {
  return <Text style={styles.panelTitle}>{text}</Text>;
}

/** A paragraph; an empty text leaves a blank line. */
export function paragraph(text: string, key?: string | number): ReactElement {
  return (
    <Text key={key} style={styles.paragraph} importantForAccessibility={text === '' ? 'no' : 'auto'}>
      {text}
    </Text>
  );
}

/** A bold line. */
export function highlights(text: string, key?: string | number): ReactElement {
  return (
    <Text key={key} style={styles.highlights}>
      {text}
    </Text>
  );
}

/** One paragraph opened by a bold lead. */
export function pragraphSpanBold(lead: string, text: string, key?: string | number): ReactElement {
  return (
    <Text key={key} style={styles.paragraph}>
      <Text style={styles.bold}>{lead}</Text> {text}
    </Text>
  );
}

/** The chat button with the support WhatsApp number. */
export function whats(number: string, onPress: () => void, key?: string | number): ReactElement {
  return (
    <Pressable
      key={key}
      accessibilityRole="button"
      accessibilityLabel={'Whatsapp: ' + number}
      accessibilityHint="Abre a conversa com o atendimento no WhatsApp"
      onPress={onPress}
      style={({ pressed }) => [styles.whats, pressed && styles.pressed]}
    >
      <Text style={styles.whatsText}>{'• Whatsapp: ' + number}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  groupTitle: {
    fontFamily: fonts.bold,
    fontWeight: 'bold',
    fontSize: 18,
    color: ANSWER_TEXT,
    marginHorizontal: 15,
    marginTop: 25,
    marginBottom: 20,
  },
  groupWord: { color: colors.brandRed },
  panelTitle: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 16, color: ANSWER_TEXT },
  paragraph: { fontFamily: fonts.regular, fontSize: 16, color: ANSWER_TEXT, marginBottom: 10 },
  highlights: { fontFamily: fonts.bold, fontWeight: 'bold', fontSize: 16, color: ANSWER_TEXT, marginVertical: 5 },
  bold: { fontFamily: fonts.bold, fontWeight: 'bold' },
  whats: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    backgroundColor: 'transparent',
    paddingVertical: 4,
  },
  pressed: { opacity: 0.6 },
  whatsText: { fontFamily: fonts.regular, fontSize: 16, color: CHAT_BLUE },
});
