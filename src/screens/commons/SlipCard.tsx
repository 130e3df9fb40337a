import * as Clipboard from 'expo-clipboard';
import { memo, useCallback, useId, type ReactNode } from 'react';
import {
  Platform,
  ScrollView,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { debugLog } from '@/debugLog';
import { moneyText, serviceDate } from '@/format/format';
import { textOf, valueOf, type JsonValue } from '@/service/json';
import { colors, fontSizes, MIN_TOUCH, paletteSheet, spacing, useContentWidth, controlSpacing } from '@/theme';
import { Card, Glyph, Icon, Pressable, Text } from '@/ui';
import { SlinLoader } from './SlinLoader';
import { showErrorToast, showGreenToast } from './toast';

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

/** Whether the browser's main pointer is a fine one (a mouse, a trackpad, a pen), not a finger. */
function hasFinePointer(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: fine)').matches;
}

/**
 * Whether a press in the browser copies: the keyup of Enter or Space, the click that a screen
 * reader or the keyboard dispatches to activate an element (`detail` 0), and a single click of a
 * mouse or pen, which has no long press a desktop user would guess. A finger's tap does not copy:
 * on touch the long press does, as on the phones.
 */
function isCopyingWebPress(event: GestureResponderEvent): boolean {
  const native = event.nativeEvent as unknown as { type?: unknown; detail?: unknown; pointerType?: unknown };
  if (native.type === 'keyup') return true;
  if (native.type !== 'click') return false;
  if (native.detail === 0) return true;
  if (native.detail !== 1) return false;
  // Clicks are pointer events that name their pointer; without one, go by the browser's main pointer.
  const pointer = typeof native.pointerType === 'string' && native.pointerType !== '' ? native.pointerType : null;
  return pointer === null ? hasFinePointer() : pointer === 'mouse' || pointer === 'pen';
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
  const dueDateId = useId();
  const overdue = isOverdueLine(line);
  const { dueDate, amount, status } = slipCardValues(variant, charge);
  const showGlyph = variant === 'public' || !compactLayout;
  const firstText = overdue ? 'Prezado cliente entre em contato conosco.' : lineHint(variant, compactLayout);
  const lineText = line === null ? NO_LINE_TEXT : overdue ? 'Boleto ' + line : line;
  // The visitor's page swaps the whole list for its own indicator, so its cards never show the slim one.
  const showSlim = loading && variant === 'logged';
  // With a mouse the digits can be selected as text; on touch a long press copies instead.
  const selectableLine = Platform.OS === 'web' && hasFinePointer();

  const copy = useCallback(() => void copyLine(line), [line]);
  const onWebPress = useCallback(
    (event: GestureResponderEvent) => {
      if (isCopyingWebPress(event)) copy();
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
        <Column caption="Vencimento" value={dueDate} valueId={dueDateId} />
        <Column caption="Valor" value={amount} />
        <Column caption="Situação" value={status} />
      </View>
      <Pressable
        onLongPress={copy}
        // A tap does not copy; a long press does, and so do the screen reader's actions below and,
        // in the browser, Enter or Space on the focused area and a mouse's click.
        onPress={Platform.OS === 'web' ? onWebPress : undefined}
        accessibilityRole="button"
        accessibilityLabel={phoneLabel(firstText + ': ' + lineText)}
        accessibilityHint="Copia a linha digitável"
        accessibilityActions={[{ name: 'activate' }, { name: 'longpress', label: 'Copiar linha digitável' }]}
        onAccessibilityAction={onAction}
        style={[styles.lineArea, Platform.OS === 'web' && styles.lineAreaWeb, { width: Math.max(0, width - 70) }]}
      >
        <SideScrollInControl>
          <Text variant="semiBold" style={[styles.hint, webOneLine]}>
            {firstText}
          </Text>
        </SideScrollInControl>
        <SideScrollInControl>
          <Text
            variant={overdue ? 'semiBold' : 'regular'}
            style={[overdue ? styles.overdueLine : styles.line, webOneLine]}
            selectable={selectableLine}
          >
            {lineText}
          </Text>
        </SideScrollInControl>
      </Pressable>
      <View style={styles.openArea}>
        {/* The control stays while a link is fetched, with the slim indicator in it, so the focus stays on it. */}
        <Pressable
          onPress={overdue || showSlim ? undefined : onOpen}
          disabled={overdue}
          accessibilityRole="button"
          accessibilityLabel={phoneLabel('Boleto, abrir boleto, vencimento ' + dueDate)}
          // In the browser the due date tells the cards' open controls apart.
          aria-describedby={Platform.OS === 'web' ? dueDateId : undefined}
          accessibilityState={{ disabled: overdue, busy: showSlim }}
          pressedOpacity={overdue || showSlim ? undefined : 0.6}
          style={styles.openControl}
        >
          {showSlim ? (
            <SlinLoader />
          ) : (
            <>
              <Text variant="bold" style={[styles.openTitle, overdue && styles.openTitleFaded]}>
                Boleto
              </Text>
              <Text style={[styles.openSubtitle, overdue && styles.openSubtitleFaded]}>abrir boleto</Text>
            </>
          )}
        </Pressable>
      </View>
    </Card>
  );
});

/**
 * A line inside the copy control that scrolls sideways when it does not fit, and is never a
 * keyboard stop of its own: the control is. On the phones each line is its own scroll view; in the
 * browser the control scrolls its lines itself (a full scroll view per line made long lists stutter
 * there, and a scrolling box the keyboard cannot reach is no good), each kept on one line.
 */
function SideScrollInControl({ children }: { children: ReactNode }) {
  if (Platform.OS === 'web') return <View style={styles.sideScrollWeb}>{children}</View>;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false}>
      {children}
    </ScrollView>
  );
}

/** A caption over its value; read out as one, in the words drawn. */
function Column({ caption, value, valueId }: { caption: string; value: string; valueId?: string }) {
  return (
    <View style={styles.column} accessible>
      <Text variant="bold" style={styles.caption}>
        {caption}
      </Text>
      <Text style={styles.value} nativeID={valueId}>
        {value}
      </Text>
    </View>
  );
}

// The phones' sideways scroll view never wraps its line; in the browser the text itself must not.
const webOneLine = Platform.OS === 'web' ? ({ whiteSpace: 'nowrap' } as TextStyle) : undefined;

/**
 * A control's name for the phones' screen readers. In the browser a control is named by the texts
 * it draws, which say the same: a name of its own there could not hold the drawn text word for word.
 */
function phoneLabel(label: string): string | undefined {
  return Platform.OS === 'web' ? undefined : label;
}

const styles = paletteSheet(() => ({
  card: {
    borderRadius: 3,
    marginTop: spacing.sm,
    paddingVertical: controlSpacing.md,
    paddingHorizontal: spacing.sm,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  glyphColumn: { width: 36, alignItems: 'center' },
  column: { alignItems: 'center', paddingHorizontal: controlSpacing['3xs'], flexShrink: 1 },
  caption: { color: colors.textSecondary, fontSize: fontSizes.sm },
  value: { color: colors.textSecondary, fontSize: fontSizes.base, marginTop: controlSpacing['3xs'] },
  // The digitable line's area keeps a touch target's height: 14 above it lines its text up under the columns.
  lineArea: { alignSelf: 'center', marginTop: 14, minHeight: MIN_TOUCH, justifyContent: 'center' },
  // In the browser the area itself scrolls its lines sideways: it is the keyboard stop that can scroll them.
  lineAreaWeb: {
    overflowX: 'auto',
    overflowY: 'hidden',
    scrollbarWidth: 'none',
    alignItems: 'flex-start',
  } as ViewStyle,
  sideScrollWeb: { flexDirection: 'row' },
  hint: { color: colors.brand, fontSize: fontSizes.base },
  line: { color: colors.textSecondary, fontSize: fontSizes.sm, marginTop: controlSpacing['2xs'] },
  overdueLine: { color: colors.textSecondary, fontSize: fontSizes.md, marginTop: controlSpacing['2xs'] },
  openArea: { alignItems: 'center', marginTop: spacing.sm, minHeight: 50, justifyContent: 'center' },
  openControl: {
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
    minWidth: 120,
    paddingHorizontal: controlSpacing.md,
  },
  openTitle: { color: colors.brand, fontSize: fontSizes.lg },
  openTitleFaded: { color: colors.brandFaded },
  openSubtitle: { color: colors.textSecondary, fontSize: fontSizes.lg },
  openSubtitleFaded: { color: colors.textSecondaryFaded },
}));
