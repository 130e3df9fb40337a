/** The text pieces the help screen's answers are made of. */
import type { ReactElement } from 'react';

import { colors, fontSizes, MIN_TOUCH, paletteSheet, spacing, controlSpacing, pressFade } from '@/theme';
import { Pressable, Text } from '@/ui';

/** A group heading: "Dúvidas sobre meu" and the group's word in brand red. */
export function titleFormated(word: string): ReactElement {
  return (
    <Text variant="bold" style={styles.groupTitle} accessibilityRole="header" aria-level={2}>
      Dúvidas sobre meu{' '}
      <Text variant="bold" style={styles.groupWord}>
        {word}
      </Text>
    </Text>
  );
}

/** A panel title. */
export function tiltePanel(text: string): ReactElement {
  return (
    <Text variant="bold" style={styles.panelTitle}>
      {text}
    </Text>
  );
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
    <Text variant="bold" key={key} style={styles.highlights}>
      {text}
    </Text>
  );
}

/** One paragraph opened by a bold lead. */
export function pragraphSpanBold(lead: string, text: string, key?: string | number): ReactElement {
  return (
    <Text key={key} style={styles.paragraph}>
      <Text variant="bold" style={styles.bold}>
        {lead}
      </Text>{' '}
      {text}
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
      pressedOpacity={pressFade.text}
      style={styles.whats}
    >
      <Text style={styles.whatsText}>{'• Whatsapp: ' + number}</Text>
    </Pressable>
  );
}

const styles = paletteSheet(() => ({
  groupTitle: {
    fontSize: fontSizes.xl,
    color: colors.textAnswer,
    marginHorizontal: spacing.md,
    marginTop: spacing.xl,
    marginBottom: spacing.lg,
  },
  groupWord: { color: colors.brand },
  panelTitle: { fontSize: fontSizes.base, color: colors.textAnswer },
  paragraph: { fontSize: fontSizes.base, color: colors.textAnswer, marginBottom: spacing.sm },
  highlights: { fontSize: fontSizes.base, color: colors.textAnswer, marginVertical: spacing.xs },
  bold: {},
  whats: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    backgroundColor: 'transparent',
    paddingVertical: controlSpacing['2xs'],
  },
  whatsText: { fontSize: fontSizes.base, color: colors.link },
}));
