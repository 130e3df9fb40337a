import { useCallback, useState } from 'react';
import { Animated, Easing, Platform, ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation';
import { supportChatLink, supportContacts } from '@/supportContacts';
import { colors, column, MIN_TOUCH, paletteSheet, spacing, controlSpacing } from '@/theme';
import { Pressable } from '@/ui';
import { buildFaq, type FaqItem, type FaqPanel } from './faqContent';
import { highlights, paragraph, pragraphSpanBold, tiltePanel, titleFormated, whats } from './faqParts';
import { BLOCKED_MESSAGE } from '../commons/documentOpener';
import { openDocumentTab } from '../commons/documentTab';
import { useExitConfirmation } from '../commons/ExitConfirmation';
import { LoggedScreen } from '../commons/LoggedScreen';
import { useMotionTo, type MotionConfig } from '../commons/motion';
import { TitleBar } from '../commons/TitleBar';
import { showToast } from '../commons/toast';

type Props = ScreenProps<'FaqPage'>;

/**
 * Shared by every mount of the screen. The flag arrays below are sized from these lists and
 * matched to them by position, which works because the lists do not change after this call.
 */
const faq = buildFaq(supportContacts);

export const PANEL_DURATION = 200;
/** The header's space above and below its title while the panel is open. */
const OPEN_HEADER_SPACE = 16;
// Heights and paddings cannot move on the native driver; the same motion runs on every platform.
const PANEL_MOTION: MotionConfig = {
  duration: PANEL_DURATION,
  easing: Easing.inOut(Easing.ease),
  useNativeDriver: false,
};

/** The help screen: questions in two groups of panels that open by their arrows. */
export function FaqPage({ navigation }: Props) {
  // Read once: the exit confirmation keeps the style of the platform the screen was made on.
  const [operatingSystem] = useState<string>(Platform.OS);
  const [appPanelsExpanded, setAppPanelsExpanded] = useState<boolean[]>(() => faq.appPanels.map(() => false));
  const [planPanelsExpanded, setPlanPanelsExpanded] = useState<boolean[]>(() => faq.planPanels.map(() => false));
  const { _exitLoggedArea, exitDialog } = useExitConfirmation(operatingSystem);

  // The tab is opened inside the press, the one moment every browser allows it. A link the system
  // refuses is only logged; a tab the browser blocked is told, and the next press tries again.
  function _launchChat(): void {
    void openDocumentTab()
      .show(supportChatLink)
      .then((opening) => {
        if (opening === 'blocked') showToast(BLOCKED_MESSAGE);
      });
  }

  function toggle(setter: typeof setAppPanelsExpanded, index: number, isExpanded: boolean): void {
    setter((flags) => flags.map((flag, i) => (i === index ? !isExpanded : flag)));
  }

  return (
    <LoggedScreen exitDialog={exitDialog}>
      <TitleBar title="Perguntas frequentes" onBack={() => navigation.goBack()} onExit={_exitLoggedArea} />
      <ScrollView style={styles.scroll} contentContainerStyle={[styles.content, column]} role="main">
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
    </LoggedScreen>
  );
}

interface PanelListProps {
  panels: readonly FaqPanel[];
  expanded: readonly boolean[];
  /**
   * `isExpanded` is the state before the press, so the receiver has to invert it.
   */
  onToggle: (index: number, isExpanded: boolean) => void;
  onChat: () => void;
}

/**
 * Panels are keyed by title, so titles must differ within a group. An index without a flag counts
 * as closed, and the divider is skipped for the first panel because it is drawn on a panel's top
 * edge.
 */
function PanelList({ panels, expanded, onToggle, onChat }: PanelListProps) {
  return (
    <View style={styles.list}>
      {panels.map((panel, index) => (
        <Panel
          key={panel.title}
          panel={panel}
          isExpanded={expanded[index] === true}
          divided={index > 0}
          onToggle={(isExpanded) => onToggle(index, isExpanded)}
          onChat={onChat}
        />
      ))}
    </View>
  );
}

interface PanelProps {
  panel: FaqPanel;
  isExpanded: boolean;
  divided: boolean;
  onToggle: (isExpanded: boolean) => void;
  onChat: () => void;
}

/**
 * One question. Its answer grows from nothing to its own height as it opens and shrinks back as it
 * closes; the answer is laid out at full height out of the flow, which is what measures it.
 */
function Panel({ panel, isExpanded, divided, onToggle, onChat }: PanelProps) {
  // Held in state so that the same animated objects last as long as the panel; new ones on each
  // render would lose the running motion. All the moving parts derive from `progress`: halfway,
  // with an answer 120 high, the box is 60 high, the header space is 8, the chevron is turned to
  // -45 degrees and its shift is 0. The chevron points down when closed and up when open.
  const [motion] = useState(() => {
    const progress = new Animated.Value(isExpanded ? 1 : 0);
    // Zero until the first layout reports the answer's real height, so a panel that has just
    // opened takes no room for its answer before it has been measured.
    const bodyHeight = new Animated.Value(0);
    return {
      progress,
      bodyHeight,
      height: Animated.multiply(progress, bodyHeight),
      headerSpace: progress.interpolate({ inputRange: [0, 1], outputRange: [0, OPEN_HEADER_SPACE] }),
      rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['45deg', '-135deg'] }),
      chevronShift: progress.interpolate({ inputRange: [0, 1], outputRange: [-4, 4] }),
    };
  });
  // The answer stays drawn while it closes, and goes once closed, so nothing hidden can be reached.
  const [answerDrawn, setAnswerDrawn] = useState(isExpanded);
  // Set during render, so React renders the panel again with the answer in place before showing
  // anything. The second half of the condition stops this from looping.
  if (isExpanded && !answerDrawn) setAnswerDrawn(true);
  // Only the closed end removes the answer; reaching 1 leaves it drawn. The callback reads nothing
  // that changes between renders, so its identity can stay fixed.
  const onMotionEnd = useCallback((reached: number) => {
    if (reached === 0) setAnswerDrawn(false);
  }, []);
  useMotionTo(motion.progress, isExpanded ? 1 : 0, PANEL_MOTION, onMotionEnd);

  return (
    <View style={[styles.panel, divided && styles.divider]}>
      <Animated.View style={[styles.header, { paddingVertical: motion.headerSpace }]}>
        <View style={styles.headerTitle}>{tiltePanel(panel.title)}</View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={panel.title}
          accessibilityHint={isExpanded ? 'Oculta a resposta' : 'Mostra a resposta'}
          accessibilityState={{ expanded: isExpanded }}
          aria-expanded={isExpanded}
          onPress={() => onToggle(isExpanded)}
          style={styles.arrow}
        >
          <Animated.View
            style={[styles.chevron, { marginTop: motion.chevronShift, transform: [{ rotate: motion.rotate }] }]}
          />
        </Pressable>
      </Animated.View>
      {answerDrawn ? (
        <Animated.View style={[styles.answerBox, { height: motion.height }]} testID={`answer-${panel.title}`}>
          <View style={styles.body} onLayout={(event) => motion.bodyHeight.setValue(event.nativeEvent.layout.height)}>
            {panel.body.map((item, i) => renderItem(item, i, onChat))}
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The cases cover each kind in `FaqItem`, so a new kind needs its own case here. The position
 * works as a key because an answer's items never move. The chat button is the one item whose text
 * comes from `supportContacts` instead of the item.
 */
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

const styles = paletteSheet(() => ({
  scroll: { flex: 1 },
  content: { paddingBottom: controlSpacing['2xl'] },
  list: {
    backgroundColor: colors.surface,
    marginHorizontal: controlSpacing.sm,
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
  headerTitle: { flex: 1, padding: spacing.md },
  arrow: { width: 56, minHeight: MIN_TOUCH, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  chevron: { width: 10, height: 10, borderColor: colors.textSecondary, borderRightWidth: 2, borderBottomWidth: 2 },
  answerBox: { overflow: 'hidden' },
  body: { position: 'absolute', top: 0, left: 0, right: 0, paddingHorizontal: spacing.md, paddingBottom: spacing.lg },
}));
