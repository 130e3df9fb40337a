import { useDataLib } from '../../../dataLib';
import type { ScreenProps } from '../../../navigation';
import { ExpandedCoparticipationCard } from '../../commons/ExpandedCoparticipationCard';
import { ReportHeading, ReportPage } from '../../commons/ReportPage';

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
function coparticipationDates(position: number) {
  if (position === 0) {
    return <ReportHeading text="Detalhamento de coparticipação" size={20} />;
  }
  return <ExpandedCoparticipationCard index={position} />;
}
