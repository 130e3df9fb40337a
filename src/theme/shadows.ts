import type { ViewStyle } from 'react-native';

import { colors } from './sheet';

/**
 * The raised surfaces, by what they raise: `row` barely lifts a report row off the page, `card`
 * makes a slip or plan card stand out; the others belong to one piece each.
 */
export const shadows = {
  row: {
    elevation: 1,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 1.5,
    shadowOffset: { width: 0, height: 1 },
  },
  card: { elevation: 5, boxShadow: '0px 2px 5px rgba(0, 0, 0, 0.25)' },
  /** The login page's form card. */
  formCard: { elevation: 2, boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)' },
  /** The member card of the plan details. */
  memberCard: { elevation: 2, boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)' },
  /** The landing page's button card, lifted above the images. */
  landingCard: { elevation: 10, boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.2)' },
  /** The large buttons of the logged home and the reports page. */
  largeButton: {
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  /** A title bar over its page. */
  titleBar: {
    elevation: 3,
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  /** The login page's collapsing header (the web draws it as a box shadow). */
  header: { elevation: 3 },
  headerWeb: { boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.12)' },
  /** The logged shell's bottom bar (the web draws it as a box shadow). */
  bottomBar: { elevation: 8 },
  bottomBarWeb: { boxShadow: '0px -1px 4px rgba(0, 0, 0, 0.12)' },
  /** The full loading indicator's disc. */
  loader: { elevation: 4, boxShadow: '1.5px 1.5px 5px rgba(0, 0, 0, 0.5)' },
  /** The standard-style dialog. */
  dialog: { elevation: 24 },
} as const satisfies Record<string, ViewStyle>;
