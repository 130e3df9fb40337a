import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, Platform, View, type HostInstance } from 'react-native';

import { FORGOT_PASSWORD_MODE, PublicPage, type ScreenProps, type SelectPage } from '@/navigation';
import { useTitleFocus } from '@/screenFocus';
import { useFocusEffect } from '@/stack';
import {
  BankSlipOut,
  InsertCode,
  LoginForm,
  preloadSplitScreens,
  RegisterUser,
  SendActivationCode,
  useLoginFormCode,
} from '@/start/screens/splitScreens';
import { colors, paletteSheet, useContentWidth } from '@/theme';
import { ScreenColumn } from '@/ui/start';
import { InsideMainContext } from './commons/landmarks';
import { PageShownContext } from './commons/pageShown';
import { prefersReducedMotion } from './commons/reducedMotion';
import { SlideTrack, usePageSlide } from './publicSlide';
import { Home } from './tabs/Home';

type Props = ScreenProps<'HomeOrvane'>;

const PAGE_COUNT = 6;
/** How long the public shell slides from one page to another. */
export const PUBLIC_PAGE_SLIDE_MS = 100;

/**
 * Pages drawn right now: the current one, and while sliding also the ones the slide started from.
 * Pages passed over in between are not built, so a slide from the landing page to the first-access
 * page does not start the login page on its way.
 */
type Drawn = readonly number[];

/** The public shell: six pages that only `onAddButtonTapped` moves; the back action does nothing here. */
export function HomeOrvane({ navigation }: Props) {
  const width = useContentWidth();
  const slide = usePageSlide();
  const [drawn, setDrawn] = useState<Drawn>([0]);
  const [forgotPasswordMode, setForgotPasswordMode] = useState(false);
  const shown = useRef(0);
  // The page last selected, whose title takes the focus.
  const [selected, setSelected] = useState(0);
  const selectedPage = useRef<HostInstance>(null);
  useTitleFocus(selectedPage, selected);

  const onAddButtonTapped: SelectPage = useCallback(
    (index, mode) => {
      if (!Number.isInteger(index) || index < 0 || index >= PAGE_COUNT) return;
      setForgotPasswordMode(mode === FORGOT_PASSWORD_MODE);
      setSelected(index);
      slide.stop();
      const from = shown.current;
      shown.current = index;
      // Reduced motion asked for: every page shows at once, as page 5 always does.
      if (index === PublicPage.BankSlipOut || index === from || prefersReducedMotion()) {
        slide.jump(index);
        setDrawn([index]);
        return;
      }
      setDrawn((previous) => [...new Set([...previous, from, index])]);
      slide.slideTo(index, PUBLIC_PAGE_SLIDE_MS, () => setDrawn([index]));
    },
    [slide],
  );

  useEffect(() => () => slide.stop(), [slide]);

  // On the web the login page (where the landing page's first button leads) is built ahead, out of
  // sight, as soon as its code is in: the press then only shows it, and the slide starts at once.
  // Each visit finds it fresh: once it is left, the one built for the next visit is a new one.
  const loginCode = useLoginFormCode();
  const [loginBuild, setLoginBuild] = useState(0);
  const loginWasDrawn = useRef(false);
  useEffect(() => {
    const isDrawn = drawn.includes(PublicPage.LoginForm);
    if (loginWasDrawn.current && !isDrawn) setLoginBuild((build) => build + 1);
    loginWasDrawn.current = isDrawn;
  }, [drawn]);
  const buildLoginAhead = Platform.OS === 'web' && loginCode;

  // The landing page is up (it may have been built ahead, out of sight): fetch the other pages'
  // code now, before a tap needs it.
  useFocusEffect(preloadSplitScreens);

  // Refuse the back action while the shell is on top; the logged area above it handles its own.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const type = event.data.action.type;
        if (type === 'GO_BACK' || type === 'POP' || type === 'POP_TO_TOP') event.preventDefault();
      }),
    [navigation],
  );

  // The same elements from one draw to the next: a press redraws the shell, not the pages it moves.
  const pages: ReactNode[] = useMemo(
    () => [
      <Home key="0" selectPage={onAddButtonTapped} />,
      <LoginForm key="1" selectPage={onAddButtonTapped} />,
      <SendActivationCode key="2" selectPage={onAddButtonTapped} />,
      <RegisterUser key="3" selectPage={onAddButtonTapped} forgotPasswordMode={forgotPasswordMode} />,
      <InsertCode key="4" selectPage={onAddButtonTapped} />,
      <BankSlipOut key="5" selectPage={onAddButtonTapped} />,
    ],
    [onAddButtonTapped, forgotPasswordMode],
  );

  return (
    <View style={styles.shell} testID="public-shell" role="main">
      <ScreenColumn style={styles.clip}>
        <SlideTrack slide={slide} width={width} style={styles.track}>
          <InsideMainContext.Provider value={true}>
            {pages.map((content, index) => {
              const isDrawn = drawn.includes(index);
              const ahead = !isDrawn && index === PublicPage.LoginForm && buildLoginAhead;
              // Pages off screen are not drawn at all (the one built ahead is not displayed), so neither
              // a screen reader nor the keyboard reaches their controls.
              if (!isDrawn && !ahead) return null;
              return (
                <View
                  key={index === PublicPage.LoginForm ? `${index}.${loginBuild}` : index}
                  ref={index === selected ? selectedPage : undefined}
                  testID={isDrawn ? `public-page-${index}` : undefined}
                  style={[styles.page, { left: index * width, width }, ahead && styles.ahead]}
                >
                  <PageShownContext.Provider value={index === selected}>{content}</PageShownContext.Provider>
                </View>
              );
            })}
          </InsideMainContext.Provider>
        </SlideTrack>
      </ScreenColumn>
    </View>
  );
}

const styles = paletteSheet(() => ({
  shell: {
    flex: 1,
    overflow: 'hidden',
    backgroundColor: colors.background,
  },
  // The pages beside the one shown must not show in the margins of a wide window.
  clip: {
    overflow: 'hidden',
  },
  track: {
    flex: 1,
  },
  page: {
    position: 'absolute',
    top: 0,
    bottom: 0,
  },
  ahead: { display: 'none' },
}));
