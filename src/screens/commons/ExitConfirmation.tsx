import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { Modal, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useRestartApp } from '@/restart';
import { useBackAction } from '@/stack';
import { colors, fontSizes, MIN_TOUCH, paletteSheet, shadows, spacing, controlSpacing, pressFade } from '@/theme';
import { Pressable, Text } from '@/ui';
import { useReducedMotion } from './reducedMotion';

const TITLE = 'Sair do aplicativo';
const IOS_MESSAGE = 'Você tem certeza que deseja sair da área logada do aplicativo?';
const STANDARD_LINES = ['Você tem certeza que deseja sair', 'da área logada do aplicativo?'];

/** On the phones the box is the modal alert dialog; on the web the modal around it already is. */
const BOX_DIALOG =
  Platform.OS === 'web'
    ? {}
    : ({ role: 'alertdialog', 'aria-label': TITLE, accessibilityViewIsModal: true, 'aria-modal': true } as const);

/** The dialog's controls in the order Tab takes them. */
function controlsIn(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>('[tabindex="0"], button'));
}

/**
 * On the web the modal keeps the focus inside with an empty focusable box before and after the
 * dialog, two Tab stops of nothing. They leave the tab order, and Tab and Shift+Tab go round the
 * dialog's own controls instead.
 */
function useFocusLoop(node: unknown): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !(node instanceof HTMLElement)) return;
    // The edges stand beside one of the dialog's outer boxes.
    for (let outer = node.parentElement; outer && outer !== document.body; outer = outer.parentElement) {
      for (const edge of [outer.previousElementSibling, outer.nextElementSibling]) {
        if (edge instanceof HTMLElement && edge.childElementCount === 0 && edge.tabIndex === 0) edge.tabIndex = -1;
      }
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const controls = controlsIn(node);
      const first = controls[0];
      const last = controls[controls.length - 1];
      if (!first || !last) return;
      const leaving = event.shiftKey ? document.activeElement === first : document.activeElement === last;
      if (!leaving) return;
      event.preventDefault();
      (event.shiftKey ? last : first).focus();
    };
    node.addEventListener('keydown', onKey);
    return () => node.removeEventListener('keydown', onKey);
  }, [node]);
}

interface DialogProps {
  visible: boolean;
  operatingSystem: string;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * The exit confirmation in the platform's style: iOS alert ("Não", "Sim") or the standard alert
 * ("Cancelar", "Sim"). Built as one modal because `Alert.alert` does nothing on the web.
 */
function ExitDialog({ visible, operatingSystem, onCancel, onConfirm }: DialogProps) {
  const ios = operatingSystem === 'ios';
  const reducedMotion = useReducedMotion();
  // The dialog's box once drawn; the modal draws it only while it is up.
  const [box, setBox] = useState<unknown>(null);
  useFocusLoop(box);
  return (
    // On the web the modal itself is the dialog, named by the title; the box inside is no second one.
    <Modal
      visible={visible}
      transparent
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={onCancel}
      aria-label={TITLE}
    >
      {/* A tap beside the box cancels. Not a focusable control: the first focus of the dialog is
          its first action, and the keyboard cancels with Escape or the first action. */}
      <View style={styles.backdrop} onStartShouldSetResponder={() => true} onResponderRelease={onCancel}>
        <View
          ref={setBox}
          style={ios ? styles.iosBox : styles.box}
          // A dialog that asks for an answer; modal, named by its title. Not one accessible element,
          // or its two buttons could not be reached one by one. It keeps its own taps from the backdrop.
          accessible={false}
          {...BOX_DIALOG}
          onStartShouldSetResponder={() => true}
        >
          <Text
            variant={ios ? 'bold' : 'medium'}
            style={ios ? styles.iosTitle : styles.title}
            accessibilityRole="header"
            aria-level={2}
          >
            {TITLE}
          </Text>
          {ios ? (
            <Text style={styles.iosMessage}>{IOS_MESSAGE}</Text>
          ) : (
            <ScrollView style={styles.messageScroll}>
              {STANDARD_LINES.map((line) => (
                <Text key={line} style={styles.message}>
                  {line}
                </Text>
              ))}
            </ScrollView>
          )}
          <View style={ios ? styles.iosActions : styles.actions}>
            <DialogAction label={ios ? 'Não' : 'Cancelar'} ios={ios} onPress={onCancel} />
            <DialogAction label="Sim" ios={ios} onPress={onConfirm} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

function DialogAction({ label, ios, onPress }: { label: string; ios: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      pressedOpacity={pressFade.text}
      style={ios ? styles.iosAction : styles.action}
    >
      <Text variant={ios ? 'regular' : 'medium'} style={ios ? styles.iosActionText : styles.actionText}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `_exitLoggedArea` for a screen: call it from the exit control and render `exitDialog`.
 * "Sim" starts the app over with a new root and an empty session model.
 */
export function useExitConfirmation(operatingSystem: string = Platform.OS): {
  _exitLoggedArea: () => void;
  exitDialog: ReactNode;
} {
  const [visible, setVisible] = useState(false);
  const restartApp = useRestartApp();
  const _exitLoggedArea = useCallback(() => setVisible(true), []);
  const cancel = useCallback(() => setVisible(false), []);
  useBackAction(visible ? cancel : null);
  const exitDialog = (
    <ExitDialog
      visible={visible}
      operatingSystem={operatingSystem}
      onCancel={cancel}
      onConfirm={() => {
        setVisible(false);
        restartApp();
      }}
    />
  );
  return { _exitLoggedArea, exitDialog };
}

const styles = paletteSheet(() => ({
  backdrop: {
    flex: 1,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: controlSpacing.xl,
  },
  box: {
    backgroundColor: colors.surface,
    borderRadius: 4,
    paddingTop: spacing.lg,
    width: '100%',
    maxWidth: 400,
    ...shadows.dialog,
  },
  title: {
    fontSize: fontSizes['3xl'],
    color: colors.textTitle,
    paddingHorizontal: controlSpacing.xl,
    marginBottom: controlSpacing.md,
  },
  messageScroll: { paddingHorizontal: controlSpacing.xl, maxHeight: 160 },
  message: { fontSize: fontSizes.base, color: colors.textMessage },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    padding: controlSpacing.sm,
    marginTop: controlSpacing.md,
  },
  action: {
    minHeight: MIN_TOUCH,
    minWidth: 64,
    paddingHorizontal: controlSpacing.md,
    justifyContent: 'center',
    alignItems: 'center',
  },
  actionText: { fontSize: fontSizes.md, color: colors.brand },
  iosBox: { backgroundColor: colors.iosDialog, borderRadius: 14, width: 270, overflow: 'hidden' },
  iosTitle: {
    fontSize: fontSizes.lg,
    textAlign: 'center',
    marginTop: spacing.lg,
    paddingHorizontal: controlSpacing.lg,
  },
  iosMessage: {
    fontSize: fontSizes.xs,
    textAlign: 'center',
    margin: controlSpacing.lg,
    marginTop: controlSpacing['2xs'],
  },
  iosActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.iosDialogSeparator,
  },
  iosAction: { flex: 1, minHeight: MIN_TOUCH, justifyContent: 'center', alignItems: 'center' },
  iosActionText: { fontSize: fontSizes.lg, color: colors.iosDialogAction },
}));
