import { useDataLib } from '../../../dataLib';
import type { ScreenProps } from '../../../navigation';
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
      heading={{ text: 'Detalhamento de coparticipação', size: 20 }}
      rowCount={model.coparticipations.length}
      renderRow={coparticipationDates}
      bottomPadding={16}
    />
  );
}

/** The card of statement `position` (1 is the first, under the heading). */
function coparticipationDates(position: number) {
  return <ExpandedCoparticipationCard index={position} />;
}
