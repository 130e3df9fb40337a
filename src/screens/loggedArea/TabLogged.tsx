import { Fragment, useMemo, useState } from 'react';
import { Platform, useWindowDimensions, View, type TextStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDataLib } from '@/dataLib';
import { LoggedPage, type LoggedPageIndex, type ScreenProps } from '@/navigation';
import {
  colors,
  column,
  fontSizes,
  MIN_TOUCH,
  paletteSheet,
  shadows,
  sizeFor,
  wideSizes,
  controlSpacing,
} from '@/theme';
import { Icon, Pressable, Text } from '@/ui';
import { FadingLabel } from './FadingLabel';
import { loggedPageOrder, loggedPages } from './loggedPages';
import { Pager } from './Pager';
import { useCompactLayout } from '../commons/deviceModel';
import { useExitConfirmation } from '../commons/ExitConfirmation';
import { LoggedScreen } from '../commons/LoggedScreen';
import { TitleBar } from '../commons/TitleBar';

type Props = ScreenProps<'TabLogged'>;

/** Between a bar item's edge and its label. */
const ITEM_PADDING = 2;

function isLoggedPage(value: unknown): value is LoggedPageIndex {
  return loggedPageOrder.some((page) => page === value);
}

/** An index from the route, kept to a page that exists. */
function pageIndexOf(value: unknown): LoggedPageIndex {
  return isLoggedPage(value) ? value : LoggedPage.MyPlans;
}

/** The logged shell: title bar, five pages moved only by code, bottom bar. */
export function TabLogged({ navigation, route }: Props) {
  const model = useDataLib();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const compactLayout = useCompactLayout();
  const { _exitLoggedArea, exitDialog } = useExitConfirmation();
  const [currentIndex, setCurrentIndex] = useState(() => pageIndexOf(route.params?.initialIndex));
  const title = loggedPages[currentIndex].title;

  const onAddButtonTapped = (index: LoggedPageIndex) => setCurrentIndex(pageIndexOf(index));

  const back = () => {
    // "Back" is the page to the left; from the first page a new logged home goes on top.
    const left = currentIndex - 1;
    if (isLoggedPage(left)) {
      onAddButtonTapped(left);
      return;
    }
    navigation.push('HomeLogged');
    onAddButtonTapped(LoggedPage.MyPlans);
  };

  const firstPlan = model.plans[0];
  // The pages are built once per shell so each keeps its state while the member moves around.
  const pages = useMemo(
    () =>
      loggedPageOrder.map((page) => (
        <Fragment key={page}>{loggedPages[page].page({ selectPage: onAddButtonTapped, firstPlan })}</Fragment>
      )),
    [firstPlan],
  );

  const labelSmall = sizeFor(width, wideSizes.barLabelLong);

  return (
    <LoggedScreen exitDialog={exitDialog}>
      <TitleBar title={title} onBack={back} onExit={_exitLoggedArea} />
      {/* The pages span the window, their content in the column: the wheel scrolls a page wherever the pointer is. */}
      <View style={styles.body} role="main">
        <Pager index={currentIndex} pages={pages} />
      </View>
      <View role="navigation">
        {compactLayout ? (
          <View style={[styles.barBackground, { paddingBottom: insets.bottom }]}>
            <View style={[styles.compactRow, column]} accessibilityRole="tablist">
              {loggedPageOrder.map((page) => (
                <Pressable
                  key={page}
                  accessibilityRole="tab"
                  accessibilityLabel={loggedPages[page].bar.label.trim()}
                  accessibilityState={{ selected: page === currentIndex }}
                  aria-selected={page === currentIndex}
                  onPress={() => onAddButtonTapped(page)}
                  style={styles.compactButton}
                >
                  <Icon
                    code={loggedPages[page].glyph}
                    size={loggedPages[page].bar.glyphSize}
                    color={page === currentIndex ? colors.brand : colors.textSecondary}
                  />
                </Pressable>
              ))}
            </View>
          </View>
        ) : (
          <View style={[styles.barBackground, { paddingBottom: insets.bottom }]}>
            <View style={[styles.bar, column]} accessibilityRole="tablist">
              {loggedPageOrder.map((page) => {
                const { glyph } = loggedPages[page];
                const item = loggedPages[page].bar;
                const active = page === currentIndex;
                const tint = active ? colors.brand : colors.textSecondary;
                const labelStyle = [styles.label, { color: tint, fontSize: item.small ? labelSmall : fontSizes.xs }];
                return (
                  <Pressable
                    key={page}
                    accessibilityRole="tab"
                    accessibilityLabel={item.label.trim()}
                    accessibilityState={{ selected: active }}
                    aria-selected={active}
                    onPress={() => onAddButtonTapped(page)}
                    style={styles.item}
                  >
                    <Icon code={glyph} size={item.glyphSize} color={tint} />
                    {item.fades ? (
                      <FadingLabel text={item.label} variant="medium" style={labelStyle} />
                    ) : (
                      <Text
                        variant="medium"
                        style={[labelStyle, Platform.OS === 'web' && styles.clippedLabelWeb]}
                        numberOfLines={1}
                        ellipsizeMode="clip"
                      >
                        {item.label}
                      </Text>
                    )}
                  </Pressable>
                );
              })}
            </View>
          </View>
        )}
      </View>
    </LoggedScreen>
  );
}

const barShadow = Platform.OS === 'web' ? shadows.bottomBarWeb : shadows.bottomBar;

const styles = paletteSheet(() => ({
  body: { flex: 1 },
  // The bar's background and shadow span the window; its items sit in the content column.
  barBackground: { backgroundColor: colors.surface, ...barShadow },
  bar: { flexDirection: 'row' },
  item: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 56,
    paddingVertical: controlSpacing.xs,
    paddingHorizontal: ITEM_PADDING,
    overflow: 'hidden',
  },
  label: { marginTop: controlSpacing['3xs'] },
  // The browser ends a one-line text in an ellipsis and keeps it inside the item's padding; the
  // phones draw it up to the item's edge and cut it there. So does this, the padding included.
  clippedLabelWeb: {
    textOverflow: 'clip',
    maxWidth: 'none',
    alignSelf: 'stretch',
    marginHorizontal: -ITEM_PADDING,
    textAlign: 'center',
  } as TextStyle,
  compactRow: { flexDirection: 'row', justifyContent: 'space-around' },
  compactButton: { minWidth: MIN_TOUCH, minHeight: 50, alignItems: 'center', justifyContent: 'center', flex: 1 },
}));
