import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useDataLib } from '../../../dataLib';
import type { ScreenProps } from '../../../navigation';
import { colors, fonts } from '../../../theme';
import { ExpandedCoparticipationCard } from '../../commons/ExpandedCoparticipationCard';
import { useExitConfirmation } from '../../commons/ExitConfirmation';
import { TitleBar } from '../../commons/TitleBar';

type Props = ScreenProps<'Coparticipation'>;

/** The coparticipation statements of all plans, one card each. */
export default function Coparticipation({ navigation }: Props) {
  const model = useDataLib();
  const { _exitLoggedArea, exitDialog } = useExitConfirmation();
  const insets = useSafeAreaInsets();

  // Read on every draw: the session model announces no changes.
  const positions = Array.from({ length: model.coparticipations.length + 1 }, (_, i) => i);

  return (
    <View style={styles.screen}>
      <TitleBar
        title="Coparticipação"
        onBack={() => navigation.push('TabLogged', { initialIndex: 1 })}
        onExit={_exitLoggedArea}
      />
      <FlatList
        style={styles.body}
        contentContainerStyle={{ paddingBottom: 16 + insets.bottom }}
        data={positions}
        keyExtractor={String}
        renderItem={({ item }) => coparticipationDates(item)}
      />
      {exitDialog}
    </View>
  );
}

/** The list item at `position`: the heading first, then one card per statement. */
export function coparticipationDates(position: number) {
  if (position === 0) {
    return (
      <Text style={styles.heading} accessibilityRole="header">
        Detalhamento de coparticipação
      </Text>
    );
  }
  return <ExpandedCoparticipationCard index={position} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.lightBackground },
  body: { flex: 1 },
  heading: {
    color: colors.grey,
    fontSize: 20,
    fontFamily: fonts.medium,
    fontWeight: '600',
    marginLeft: 15,
    marginTop: 20,
    marginBottom: 15,
  },
});
