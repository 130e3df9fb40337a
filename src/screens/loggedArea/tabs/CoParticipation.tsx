import { StyleSheet, Text } from 'react-native';

import { useDataLib } from '../../../dataLib';
import type { ScreenProps } from '../../../navigation';
import { colors, fonts } from '../../../theme';
import { ExpandedCoparticipationCard } from '../../commons/ExpandedCoparticipationCard';
import { ReportPage } from '../../commons/ReportPage';

type Props = ScreenProps<'Coparticipation'>;

/** The coparticipation statements of all plans, one card each. */
export default function Coparticipation({ navigation }: Props) {
  const model = useDataLib();
  return (
    <ReportPage
      title="Coparticipação"
      navigation={navigation}
      rowCount={model.coparticipations.length + 1}
      renderRow={coparticipationDates}
      bottomPadding={16}
    />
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
