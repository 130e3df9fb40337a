import { useState } from 'react';
import { LayoutAnimation, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { buildFaq, type FaqItem, type FaqPanel } from './faqContent';
import { highlights, paragraph, pragraphSpanBold, tiltePanel, titleFormated, whats } from './faqParts';
import type { ScreenProps } from '../../navigation';
import { supportChatLink, supportContacts } from '../../supportContacts';
import { colors, MIN_TOUCH } from '../../theme';
import { Pressable } from '../../ui';
import { useExitConfirmation } from '../commons/ExitConfirmation';
import { _launchURL } from '../commons/launchUrl';
import { TitleBar } from '../commons/TitleBar';

type Props = ScreenProps<'FaqPage'>;

const faq = buildFaq(supportContacts);

const PANEL_ANIMATION = LayoutAnimation.create(
  200,
  LayoutAnimation.Types.easeInEaseOut,
  LayoutAnimation.Properties.opacity,
);

/** The help screen: questions in two groups of panels that open by their arrows. */
export default function FaqPage({ navigation }: Props) {
  // Read once: the exit confirmation keeps the style of the platform the screen was made on.
  const [operatingSystem] = useState<string>(Platform.OS);
  const [appPanelsExpanded, setAppPanelsExpanded] = useState<boolean[]>(() => faq.appPanels.map(() => false));
  const [planPanelsExpanded, setPlanPanelsExpanded] = useState<boolean[]>(() => faq.planPanels.map(() => false));
  const { _exitLoggedArea, exitDialog } = useExitConfirmation(operatingSystem);

  function _launchChat(): void {
    void _launchURL(supportChatLink);
  }

  function toggle(setter: typeof setAppPanelsExpanded, index: number, isExpanded: boolean): void {
    LayoutAnimation.configureNext(PANEL_ANIMATION);
    setter((flags) => flags.map((flag, i) => (i === index ? !isExpanded : flag)));
  }

  return (
    <View style={styles.screen}>
      <TitleBar title="Perguntas frequentes" onBack={() => navigation.goBack()} onExit={_exitLoggedArea} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content} role="main">
        {titleFormated('app / conta')}
        <PanelList
          panels={faq.appPanels}
          expanded={appPanelsExpanded}
          onToggle={(index, isExpanded) => toggle(setAppPanelsExpanded, index, isExpanded)}
          onChat={_launchChat}
        />
        {titleFormated('plano')}
        <PanelList
          panels={faq.planPanels}
          expanded={planPanelsExpanded}
          onToggle={(index, isExpanded) => toggle(setPlanPanelsExpanded, index, isExpanded)}
          onChat={_launchChat}
        />
      </ScrollView>
      {exitDialog}
    </View>
  );
}

interface PanelListProps {
  panels: readonly FaqPanel[];
  expanded: readonly boolean[];
  onToggle: (index: number, isExpanded: boolean) => void;
  onChat: () => void;
}

function PanelList({ panels, expanded, onToggle, onChat }: PanelListProps) {
  return (
    <View style={styles.list}>
      {panels.map((panel, index) => {
        const isExpanded = expanded[index] === true;
        return (
          <View key={panel.title} style={[styles.panel, index > 0 && styles.divider]}>
            <View style={[styles.header, isExpanded && styles.headerExpanded]}>
              <View style={styles.headerTitle}>{tiltePanel(panel.title)}</View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={panel.title}
                accessibilityHint={isExpanded ? 'Oculta a resposta' : 'Mostra a resposta'}
                accessibilityState={{ expanded: isExpanded }}
                aria-expanded={isExpanded}
                onPress={() => onToggle(index, isExpanded)}
                style={styles.arrow}
              >
                <View style={[styles.chevron, isExpanded ? styles.chevronUp : styles.chevronDown]} />
              </Pressable>
            </View>
            {isExpanded ? (
              <View style={styles.body}>{panel.body.map((item, i) => renderItem(item, i, onChat))}</View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

function renderItem(item: FaqItem, key: number, onChat: () => void) {
  switch (item.kind) {
    case 'paragraph':
      return paragraph(item.text, key);
    case 'highlights':
      return highlights(item.text, key);
    case 'lead':
      return pragraphSpanBold(item.lead, item.text, key);
    case 'whats':
      return whats(supportContacts.whatsappNumber, onChat, key);
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  content: { paddingBottom: 32 },
  list: {
    backgroundColor: colors.surface,
    marginHorizontal: 8,
    borderRadius: 4,
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  panel: { overflow: 'hidden' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerExpanded: { paddingVertical: 16 },
  headerTitle: { flex: 1, padding: 15 },
  arrow: { width: 56, minHeight: MIN_TOUCH, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 10, height: 10, borderColor: colors.textSecondary, borderRightWidth: 2, borderBottomWidth: 2 },
  chevronDown: { transform: [{ rotate: '45deg' }], marginTop: -4 },
  chevronUp: { transform: [{ rotate: '-135deg' }], marginTop: 4 },
  body: { paddingHorizontal: 15, paddingBottom: 20 },
});
