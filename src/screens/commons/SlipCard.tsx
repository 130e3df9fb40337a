import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import { SlinLoader } from './SlinLoader';
import { showErrorToast, showGreenToast } from './toast';
import { debugLog } from '../../debugLog';
import { moneyText, serviceDate } from '../../format/format';
import { textOf, valueOf, type JsonValue } from '../../service/json';
import { colors, fontSizes, MIN_TOUCH, paletteSheet, spacing, useContentWidth } from '../../theme';
import { Card, Glyph, Icon, Pressable, Text } from '../../ui';

/** 'logged': the member's open slips; 'public': the visitor's second copy by CPF. */
export type SlipCardVariant = 'logged' | 'public';

interface SlipCardProps {
  variant: SlipCardVariant;
  /** A charge record (logged) or a public charge record (public). */
  charge: JsonValue;
  /** The digitable line, the service's overdue notice, or null when none came back. */
  line: string | null;
  compactLayout: boolean;
  /** A slip link is being fetched: the open control gives way to the slim indicator. */
  loading: boolean;
  onOpen: () => void;
}

const COPIED_TEXT = 'Texto copiado';
const NO_LINE_TEXT = 'Linha digitável indisponível';

/** The service words an overdue slip's line with "vencido"; such a slip cannot be opened. */
function isOverdueLine(line: string | null): boolean {
  return line !== null && line.includes('vencido');
}

/** What the card's columns show, read the way each variant's record is shaped. */
function slipCardValues(
  variant: SlipCardVariant,
  charge: JsonValue,
): { dueDate: string; amount: string; status: string } {
  if (variant === 'public') {
    return {
      dueDate: textOf(charge, 'dataVencimento'),
      amount: moneyText(valueOf(charge, 'valorDocumento')),
      status: 'Pendente',
    };
  }
  return {
    dueDate: serviceDate(valueOf(charge, 'datavencimento')),
    amount: moneyText(valueOf(charge, 'valordocumento')),
    status: textOf(charge, 'situacao'),
  };
}

function lineHint(variant: SlipCardVariant, compactLayout: boolean): string {
  if (variant === 'public') return 'Código de barras (Pressione aqui para copiar)';
  return compactLayout ? 'PRESSIONE AQUI' : 'Código de barras PRESSIONE AQUI';
}

/**
 * In the browser a press arrives as the keyup of Enter or Space, or as a click. A pointer's click
 * counts its clicks in `detail` (1 and up); the click that a screen reader or the keyboard
 * dispatches to activate an element carries 0.
 */
function isKeyboardOrAssistivePress(event: GestureResponderEvent): boolean {
  const native = event.nativeEvent as unknown as { type?: unknown; detail?: unknown };
  return native.type === 'keyup' || (native.type === 'click' && native.detail === 0);
}

async function copyLine(line: string | null): Promise<void> {
  if (line === null) {
    // Nothing to copy; say so rather than put an empty text on the clipboard.
    showErrorToast(NO_LINE_TEXT);
    return;
  }
  try {
    await Clipboard.setStringAsync(line);
    showGreenToast(COPIED_TEXT, 'short');
  } catch {
    debugLog('Clipboard write failed');
    showErrorToast('Não foi possível copiar o texto.');
  }
}

/** One bank slip: due date, amount, status, the digitable line to copy and the control that opens the document. */
export const SlipCard = memo(function SlipCard({
  variant,
  charge,
  line,
  compactLayout,
  loading,
  onOpen,
}: SlipCardProps) {
  const width = useContentWidth();
  const overdue = isOverdueLine(line);
  const { dueDate, amount, status } = slipCardValues(variant, charge);
  const showGlyph = variant === 'public' || !compactLayout;
  const firstText = overdue ? 'Prezado cliente entre em contato conosco.' : lineHint(variant, compactLayout);
  const lineText = line === null ? NO_LINE_TEXT : overdue ? 'Boleto ' + line : line;
  // The visitor's page swaps the whole list for its own indicator, so its cards never show the slim one.
  const showSlim = loading && variant === 'logged';

  const copy = useCallback(() => void copyLine(line), [line]);
  const onWebPress = useCallback(
    (event: GestureResponderEvent) => {
      if (isKeyboardOrAssistivePress(event)) copy();
    },
    [copy],
  );
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'activate' || event.nativeEvent.actionName === 'longpress') copy();
    },
    [copy],
  );

  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <View style={styles.glyphColumn}>
          {showGlyph ? <Icon code={Glyph.bankSlip} size={33} color={colors.brand} /> : null}
        </View>
        <Column caption="Vencimento" value={dueDate} />
        <Column caption="Valor" value={amount} />
        <Column caption="Situação" value={status} />
      </View>
      <Pressable
        onLongPress={copy}
        // A tap or a click does not copy; a long press does, and so do the screen reader's actions
        // below and, in the browser, Enter or Space on the focused area.
        onPress={Platform.OS === 'web' ? onWebPress : undefined}
        accessibilityRole="button"
        accessibilityLabel={firstText + ': ' + lineText}
        accessibilityHint="Copia a linha digitável"
        accessibilityActions={[{ name: 'activate' }, { name: 'longpress', label: 'Copiar linha digitável' }]}
        onAccessibilityAction={onAction}
        style={[styles.lineArea, { width: Math.max(0, width - 70) }]}
      >
        <SideScroll>
          <Text variant="semiBold" style={styles.hint}>
            {firstText}
          </Text>
        </SideScroll>
        <SideScroll>
          <Text
            variant={overdue ? 'semiBold' : 'regular'}
            style={overdue ? styles.overdueLine : styles.line}
            selectable={false}
          >
            {lineText}
          </Text>
        </SideScroll>
      </Pressable>
      <View style={styles.openArea}>
        {showSlim ? (
          <SlinLoader />
        ) : (
          <Pressable
            onPress={overdue ? undefined : onOpen}
            disabled={overdue}
            accessibilityRole="button"
            accessibilityLabel={'Boleto, abrir boleto, vencimento ' + dueDate}
            accessibilityState={{ disabled: overdue }}
            pressedOpacity={overdue ? undefined : 0.6}
            style={styles.openControl}
          >
            <Text variant="bold" style={[styles.openTitle, overdue && styles.openTitleFaded]}>
              Boleto
            </Text>
            <Text style={[styles.openSubtitle, overdue && styles.openSubtitleFaded]}>abrir boleto</Text>
          </Pressable>
        )}
      </View>
    </Card>
  );
});

/**
 * A line that scrolls sideways when it does not fit. On the web a plain overflow box does it;
 * a full scroll view per line made long lists stutter there.
 */
function SideScroll({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.sideScrollWeb}>{children}</View>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
}

function Column({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.column} accessible accessibilityLabel={caption + ': ' + value}>
      <Text variant="bold" style={styles.caption}>
        {caption}
      </Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

const styles = paletteSheet(() => ({
  card: {
    borderRadius: 3,
    marginTop: spacing.sm,
    paddingVertical: 12,
    paddingHorizontal: spacing.sm,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  glyphColumn: { width: 36, alignItems: 'center' },
  column: { alignItems: 'center', paddingHorizontal: 2, flexShrink: 1 },
  caption: { color: colors.textSecondary, fontSize: fontSizes.sm },
  value: { color: colors.textSecondary, fontSize: fontSizes.base, marginTop: 2 },
  lineArea: { alignSelf: 'center', marginTop: 14, minHeight: MIN_TOUCH, justifyContent: 'center' },
  sideScrollWeb: { overflow: 'scroll', scrollbarWidth: 'none', flexDirection: 'row' } as ViewStyle,
  hint: { color: colors.brand, fontSize: fontSizes.base },
  line: { color: colors.textSecondary, fontSize: fontSizes.sm, marginTop: 4 },
  overdueLine: { color: colors.textSecondary, fontSize: fontSizes.md, marginTop: 4 },
  openArea: { alignItems: 'center', marginTop: spacing.sm, minHeight: 50, justifyContent: 'center' },
  openControl: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    minWidth: 120,
    paddingHorizontal: 12,
  },
  openTitle: { color: colors.brand, fontSize: fontSizes.lg },
  openTitleFaded: { color: colors.brandFaded },
  openSubtitle: { color: colors.textSecondary, fontSize: fontSizes.lg },
  openSubtitleFaded: { color: colors.textSecondaryFaded },
}));
