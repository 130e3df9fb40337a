import { useEffect, useRef } from 'react';
import { View, type HostInstance } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusElement } from '@/screenFocus';
import { colors, column, fontSizes, MIN_TOUCH, paletteSheet, shadows } from '@/theme';
import { IconButton, Text } from '@/ui';
import { useInsideMain } from './landmarks';

interface TitleBarProps {
  title: string;
  onBack: () => void;
  /** The exit control; omitted on screens without one. */
  onExit?: () => void;
  titleSize?: number;
}

/** The logged area's white title bar: back control, title in brand red, exit control. */
export function TitleBar({ title, onBack, onExit, titleSize = fontSizes.xl }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  const insideMain = useInsideMain();
  const titleText = useRef<HostInstance>(null);
  // A new title is a new page of the screen (the logged shell's pages): focus goes to it.
  const drawn = useRef(false);
  useEffect(() => {
    if (drawn.current) focusElement(titleText.current);
    drawn.current = true;
  }, [title]);
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} role={insideMain ? undefined : 'banner'}>
      <View style={[styles.row, column]}>
        <IconButton kind="back" onPress={onBack} />
        <Text
          ref={titleText}
          variant="bold"
          style={[styles.title, { fontSize: titleSize }]}
          accessibilityRole="header"
          aria-level={1}
          numberOfLines={2}
        >
          {title}
        </Text>
        {onExit ? <IconButton kind="exit" onPress={onExit} /> : <View style={styles.control} />}
      </View>
    </View>
  );
}

const styles = paletteSheet(() => ({
  bar: {
    backgroundColor: colors.surface,
    minHeight: 56,
    ...shadows.titleBar,
    zIndex: 1,
  },
  // Fills the bar below the safe-area inset, so the controls sit where they did in a one-row bar.
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center' },
  control: { width: 56, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: colors.brand },
}));
