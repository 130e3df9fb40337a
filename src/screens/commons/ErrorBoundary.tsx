import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

import { debugLog } from '@/debugLog';
import { releaseNativeSplash } from '@/start/nativeSplash';
import { colors, fontSizes, paletteSheet, controlSpacing } from '@/theme';
import { Button, Text } from '@/ui/start';

export const FALLBACK_TITLE = 'Algo não saiu como esperado';
export const FALLBACK_MESSAGE = 'Não conseguimos mostrar esta tela. Volte ao início e tente novamente.';
export const FALLBACK_BUTTON = 'Voltar ao início';

interface Props {
  /** Starts the app over: a new root with a fresh session model on the splash. */
  onRestart: () => void;
  children: ReactNode;
}

interface State {
  failed: boolean;
}

/**
 * The last resort under the root: a screen that throws while drawing leaves a calm page with a way
 * back to the start instead of a blank one. The error itself is never shown, and only its kind is
 * logged: its message may quote the record that broke the screen.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    debugLog('screen failed to draw:', error instanceof Error ? error.name : typeof error);
    // A start that fails must not stay behind the launch screen.
    releaseNativeSplash();
  }

  private restart = () => {
    this.setState({ failed: false });
    this.props.onRestart();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.card} accessibilityRole="alert">
          <Text variant="medium" style={styles.title} accessibilityRole="header">
            {FALLBACK_TITLE}
          </Text>
          <Text style={styles.message}>{FALLBACK_MESSAGE}</Text>
          <Button label={FALLBACK_BUTTON} onPress={this.restart} style={styles.button} />
        </View>
      </ScrollView>
    );
  }
}

const styles = paletteSheet(() => ({
  page: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, justifyContent: 'center', padding: controlSpacing.xl },
  card: {
    backgroundColor: colors.surface,
    borderRadius: 4,
    padding: controlSpacing.xl,
    alignItems: 'center',
    alignSelf: 'center',
    width: '100%',
    maxWidth: 480,
  },
  title: { color: colors.brand, fontSize: fontSizes['3xl'], textAlign: 'center', marginBottom: controlSpacing.md },
  message: {
    color: colors.textSecondary,
    fontSize: fontSizes.base,
    textAlign: 'center',
    marginBottom: controlSpacing.xl,
  },
  button: { minWidth: 200 },
}));
