import { useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { moneyText, serviceDate } from '@/format/format';
import { isObject, listOf, textOf, valueOf, type JsonObject, type JsonValue } from '@/service/json';
import { colors, fontSizes, MIN_TOUCH, paletteSheet, shadows, spacing, controlSpacing } from '@/theme';
import { Glyph, Icon, Pressable, Text } from '@/ui';
import { clampPage, PAGE_SHARE } from '../../commons/carouselPaging';
import { useCompactLayout } from '../../commons/deviceModel';
import { startMotion, useMotionTo, type MotionConfig } from '../../commons/motion';
import { SideScrollStop } from '../../commons/SideScrollStop';

export const CLOSED_HEIGHT = 85;
export const OPEN_HEIGHT = 440;
export const OPEN_DURATION = 200;
const PAGE_DURATION = 300;
/** Fast-out, slow-in. */
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0, 0.2, 1);
const OPEN_MOTION: MotionConfig = { duration: OPEN_DURATION, easing: FAST_OUT_SLOW_IN, useNativeDriver: false };
const CAROUSEL_HEIGHT = 300;

interface Props {
  /** Position in the list, from 1. */
  index: number;
  /** The coparticipation statement the card shows. */
  statement: JsonObject;
}

/** One coparticipation statement: a summary that opens, on a tap, to a carousel of its events. */
export function ExpandedCoparticipationCard({ index, statement }: Props) {
  const compactLayout = useCompactLayout();
  const [expanded, setExpanded] = useState(false);
  const [page, setPage] = useState(0);
  const [summaryHeight, setSummaryHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  // A card mounts closed, so only a tap moves it.
  useMotionTo(progress, expanded ? 1 : 0, OPEN_MOTION);

  const events = listOf(statement, 'detalhes');
  const reference = textOf(statement, 'referencia');
  const total = moneyText(valueOf(statement, 'total'));

  // Large text may need more than the closed height: grow by what the summary lacks instead of clipping it.
  const extra = Math.max(0, summaryHeight + 16 - CLOSED_HEIGHT);
  const height = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [CLOSED_HEIGHT + extra, OPEN_HEIGHT + extra],
  });
  const toggle = () => setExpanded((open) => !open);

  return (
    <View style={styles.card}>
      {/* The whole card toggles on a tap; the summary below is the named control, the one keyboard stop. */}
      <Pressable accessible={false} tabIndex={-1} onPress={toggle}>
        <Animated.View
          testID={`coparticipation-card-${index}`}
          style={[styles.box, { height }, expanded ? styles.boxOpen : styles.boxClosed]}
        >
          <Pressable
            // Named by what it shows: reference, total and "Detalhes", as drawn.
            accessibilityRole="button"
            accessibilityHint={expanded ? 'Fecha os detalhes' : 'Mostra os detalhes'}
            aria-expanded={expanded}
            onPress={toggle}
            onLayout={(e: LayoutChangeEvent) => setSummaryHeight(e.nativeEvent.layout.height)}
            style={styles.summary}
          >
            <View style={styles.summaryTexts}>
              <Text style={styles.summaryLine}>
                <Text variant="bold" style={styles.summaryLabel}>
                  Data de referência -{' '}
                </Text>
                <Text variant="light" style={styles.reference}>
                  {reference}
                </Text>
              </Text>
              <Text style={styles.summaryLine}>
                <Text variant="bold" style={styles.summaryLabel}>
                  Valor{' '}
                </Text>
                <Text variant="light" style={styles.total}>
                  {total}
                </Text>
              </Text>
            </View>
            <View style={styles.details}>
              {compactLayout ? null : (
                <Text variant="light" style={styles.detailsText}>
                  Detalhes
                </Text>
              )}
              <Chevron direction={expanded ? 'up' : 'down'} size={22} color={colors.textSecondary} />
            </View>
          </Pressable>
          {expanded ? (
            <ScrollView style={styles.events} nestedScrollEnabled>
              <EventCarousel events={events} page={page} onPage={setPage} />
            </ScrollView>
          ) : null}
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * Drives one card's event carousel: the page shown and the track's offset. Kept outside React state
 * so the arrow and swipe handlers always see the latest page, width and event count.
 */
class CarouselController {
  readonly offset = new Animated.Value(0);
  private page = 0;
  private pageWidth = 0;
  private count = 0;
  private onPage: (page: number) => void = () => undefined;

  configure(page: number, count: number, onPage: (page: number) => void): void {
    this.page = page;
    this.count = count;
    this.onPage = onPage;
  }

  layout(pageWidth: number): void {
    this.pageWidth = pageWidth;
    this.offset.setValue(-this.page * pageWidth);
  }

  /** Moves by one page over 300 ms; at either end it does nothing (no wrap-around). */
  step(delta: number): void {
    const next = clampPage(this.page + delta, this.count);
    if (next === this.page) return;
    this.moveTo(next, PAGE_DURATION, Easing.linear);
  }

  drag(dx: number): void {
    this.offset.setValue(-this.page * this.pageWidth + dx);
  }

  /** Snaps to the page a released drag points at. */
  release(dx: number, vx: number): void {
    const threshold = this.pageWidth / 4;
    const delta = dx < -threshold || vx < -0.5 ? 1 : dx > threshold || vx > 0.5 ? -1 : 0;
    this.moveTo(clampPage(this.page + delta, this.count), OPEN_DURATION, FAST_OUT_SLOW_IN);
  }

  private moveTo(page: number, duration: number, easing: (t: number) => number): void {
    this.page = Math.max(0, page);
    this.onPage(this.page);
    startMotion(this.offset, { toValue: -this.page * this.pageWidth, duration, easing, useNativeDriver: false });
  }

  readonly pan = PanResponder.create({
    // Only a sideways drag belongs to the carousel; taps go on to the card.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_e, g) => this.drag(g.dx),
    onPanResponderRelease: (_e, g) => this.release(g.dx, g.vx),
    onPanResponderTerminate: () => this.release(0, 0),
    onPanResponderTerminationRequest: () => false,
  });
}

/** The statement's events, one page each; swiped or moved by its arrows. */
function EventCarousel({
  events,
  page,
  onPage,
}: {
  events: readonly JsonValue[];
  page: number;
  onPage: (page: number) => void;
}) {
  const [width, setWidth] = useState(0);
  const [controller] = useState(() => new CarouselController());
  const pageWidth = width * PAGE_SHARE;
  controller.configure(page, events.length, onPage);

  function onLayout(e: LayoutChangeEvent) {
    const next = e.nativeEvent.layout.width;
    if (next === width) return;
    setWidth(next);
    controller.layout(next * PAGE_SHARE);
  }

  return (
    <View>
      <View style={styles.carouselHeader}>
        <ArrowButton
          direction="left"
          label="Evento anterior"
          disabled={page <= 0}
          onPress={() => controller.step(-1)}
        />
        <Text variant="bold" style={styles.carouselTitle}>
          Detalhamento
        </Text>
        <ArrowButton
          direction="right"
          label="Próximo evento"
          disabled={page >= events.length - 1}
          onPress={() => controller.step(1)}
        />
      </View>
      <View style={styles.carousel} onLayout={onLayout} {...controller.pan.panHandlers}>
        <Animated.View style={[styles.track, { transform: [{ translateX: controller.offset }] }]}>
          {events.map((event, i) => {
            const current = i === page;
            return (
              <View
                key={i}
                style={{ width: pageWidth }}
                // Only the page in view is read out, so a screen reader follows the arrows.
                aria-hidden={!current}
                importantForAccessibility={current ? 'auto' : 'no-hide-descendants'}
              >
                <EventPage event={isObject(event) ? event : {}} />
              </View>
            );
          })}
        </Animated.View>
      </View>
    </View>
  );
}

function EventPage({ event }: { event: JsonObject }) {
  const rows: [string, string, boolean][] = [
    ['Beneficiário:', textOf(event, 'beneficiario'), true],
    ['Data do evento:', serviceDate(valueOf(event, 'dataevento')), false],
    ['Local:', textOf(event, 'local'), true],
    ['Descrição:', textOf(event, 'descricao'), true],
    ['Valor unitário:', moneyText(valueOf(event, 'valorevento')), false],
    ['Quantidade:', textOf(event, 'quantidade'), false],
    ['Total:', moneyText(valueOf(event, 'valortotal')), false],
  ];
  return (
    <View style={styles.eventPage}>
      {rows.map(([label, value, long]) => (
        <View key={label} style={styles.eventRow}>
          <Text variant="medium" style={styles.eventLabel}>
            {label}
          </Text>
          {long ? (
            // A keyboard stop only when the value is wider than the card, so the keyboard can scroll it.
            <SideScrollStop label={label + ' ' + value} style={styles.eventScroll}>
              <Text variant="light" style={styles.eventValue}>
                {value}
              </Text>
            </SideScrollStop>
          ) : (
            <Text variant="light" style={styles.eventValue}>
              {value}
            </Text>
          )}
        </View>
      ))}
    </View>
  );
}

function ArrowButton({
  direction,
  label,
  disabled,
  onPress,
}: {
  direction: 'left' | 'right';
  label: string;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      // On the phones a disabled control lets the tap through to the card, which would close it, so
      // there the arrow only loses its action; the web's disabled button keeps the click to itself.
      disabled={Platform.OS === 'web' ? disabled : undefined}
      onPress={disabled ? undefined : onPress}
      style={[styles.arrow, disabled && styles.arrowDisabled]}
    >
      <Chevron direction={direction} size={16} color={colors.textSecondary} />
    </Pressable>
  );
}

const CHEVRON = {
  up: Glyph.chevronUp,
  right: Glyph.chevronRight,
  down: Glyph.chevronDown,
  left: Glyph.chevronLeft,
} as const;

function Chevron({ direction, size, color }: { direction: keyof typeof CHEVRON; size: number; color: string }) {
  return <Icon code={CHEVRON[direction]} size={size} color={color} />;
}

const styles = paletteSheet(() => ({
  card: {
    marginHorizontal: spacing.sm,
    marginVertical: spacing.xs,
    borderRadius: 5,
    backgroundColor: colors.surface,
    ...shadows.row,
  },
  box: { borderRadius: 5, backgroundColor: colors.surface, overflow: 'hidden', paddingHorizontal: spacing.md },
  boxClosed: { justifyContent: 'center' },
  boxOpen: { justifyContent: 'flex-start', paddingTop: controlSpacing.sm },
  summary: { flexDirection: 'row', alignItems: 'flex-end', paddingVertical: controlSpacing['2xs'] },
  summaryTexts: { flex: 1 },
  summaryLine: { fontSize: fontSizes.xl },
  summaryLabel: { color: colors.textSecondary, fontSize: fontSizes.xl },
  reference: { color: colors.brand, fontSize: fontSizes.xl },
  total: { color: colors.money, fontSize: fontSizes.xl },
  details: { flexShrink: 0, marginLeft: controlSpacing.sm, alignItems: 'flex-end', justifyContent: 'flex-end' },
  detailsText: { color: colors.textSecondary, fontSize: fontSizes.sm },
  events: { flex: 1, marginTop: controlSpacing['2xs'] },
  carouselHeader: { flexDirection: 'row', alignItems: 'center' },
  carouselTitle: { flex: 1, color: colors.textSecondary, fontSize: fontSizes.sm },
  arrow: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  arrowDisabled: { opacity: 0.35 },
  carousel: { height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  track: { flexDirection: 'row', height: CAROUSEL_HEIGHT },
  eventPage: {
    flex: 1,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.textSecondary,
    paddingVertical: controlSpacing.sm,
    paddingRight: spacing.sm,
    justifyContent: 'space-around',
  },
  eventRow: { flexDirection: 'row', alignItems: 'center' },
  eventLabel: {
    color: colors.textSecondary,
    fontSize: fontSizes.lg,
    marginRight: controlSpacing.xs,
  },
  eventScroll: { flex: 1 },
  eventValue: { color: colors.money, fontSize: fontSizes.base },
}));
