import { memo, type ReactElement } from 'react';
import { FlatList, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoggedPage, type ScreenProps } from '@/navigation';
import { colors, column, paletteSheet, spacing } from '@/theme';
import { Text } from '@/ui';
import { useExitConfirmation } from './ExitConfirmation';
import { LoggedScreen } from './LoggedScreen';
import { useScrollOverflow } from './SideScrollStop';
import { TitleBar } from './TitleBar';

interface ReportPageProps {
  title: string;
  /** Any pushed screen's navigation: back opens a new logged shell on the reports page. */
  navigation: Pick<ScreenProps<'Coparticipation'>['navigation'], 'push'>;
  /** The grey heading that opens the list, and its size in points. */
  heading: { text: string; size: number };
  /** Rows under the heading. */
  rowCount: number;
  /** Draws the row at list position `position`: 1 is the first row under the heading. */
  renderRow: (position: number) => ReactElement;
  /** Padding under the last row, above the bottom inset. */
  bottomPadding: number;
  contentStyle?: StyleProp<ViewStyle>;
  extraData?: unknown;
}

/** A report pushed from the reports page: title bar with back and exit, then one list of rows. */
export function ReportPage({
  title,
  navigation,
  heading,
  rowCount,
  renderRow,
  bottomPadding,
  contentStyle,
  extraData,
}: ReportPageProps) {
  const { _exitLoggedArea, exitDialog } = useExitConfirmation();
  const insets = useSafeAreaInsets();
  // A list of rows with no control in them: when it scrolls, the keyboard scrolls it from here.
  const { overflows, scrollProps } = useScrollOverflow(false);

  // Rebuilt on every draw: the session model announces no changes.
  const positions = Array.from({ length: rowCount + 1 }, (_, i) => i);

  return (
    <LoggedScreen exitDialog={exitDialog}>
      <TitleBar
        title={title}
        onBack={() => navigation.push('TabLogged', { initialIndex: LoggedPage.Reports })}
        onExit={_exitLoggedArea}
      />
      <FlatList
        {...scrollProps}
        role="main"
        focusable={Platform.OS === 'web' ? overflows : undefined}
        aria-label={overflows ? title : undefined}
        style={styles.body}
        contentContainerStyle={[column, contentStyle, { paddingBottom: bottomPadding + insets.bottom }]}
        data={positions}
        keyExtractor={String}
        extraData={extraData}
        renderItem={({ item }) =>
          item === 0 ? (
            <ReportHeading text={heading.text} size={heading.size} />
          ) : (
            <ReportRow position={item} renderRow={renderRow} extraData={extraData} />
          )
        }
      />
    </LoggedScreen>
  );
}

// A component, so the list can skip a row whose props did not change: it draws its cells again
// whenever its window moves while scrolling. `extraData` is a prop so that a change of it (a row's
// loading mark) still reaches every row.
const ReportRow = memo(function ReportRow({
  position,
  renderRow,
}: {
  position: number;
  renderRow: (position: number) => ReactElement;
  extraData: unknown;
}) {
  return renderRow(position);
});

/** The grey heading that opens a report's list. */
function ReportHeading({ text, size }: { text: string; size: number }) {
  return (
    <Text variant="semiBold" style={[styles.heading, { fontSize: size }]} accessibilityRole="header" aria-level={2}>
      {text}
    </Text>
  );
}

const styles = paletteSheet(() => ({
  body: { flex: 1 },
  heading: {
    color: colors.textSecondary,
    marginLeft: spacing.md,
    marginTop: spacing.lg,
    marginBottom: spacing.md,
  },
}));
