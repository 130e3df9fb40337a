import { useCallback } from 'react';

import { useDataLib } from '@/dataLib';
import type { ScreenProps } from '@/navigation';
import { objectAt } from '@/service/json';
import { fontSizes } from '@/theme';
import { ExpandedCoparticipationCard } from './ExpandedCoparticipationCard';
import { ReportPage } from '../../commons/ReportPage';

type Props = ScreenProps<'Coparticipation'>;

/** The coparticipation statements of all plans, one card each. */
export function Coparticipation({ navigation }: Props) {
  const model = useDataLib();
  // The card of statement `position` (1 is the first, under the heading).
  const renderRow = useCallback(
    (position: number) => (
      <ExpandedCoparticipationCard index={position} statement={objectAt(model.coparticipations, position - 1)} />
    ),
    [model],
  );
  return (
    <ReportPage
      title="Coparticipação"
      navigation={navigation}
      heading={{ text: 'Detalhamento de coparticipação', size: fontSizes['3xl'] }}
      rowCount={model.coparticipations.length}
      renderRow={renderRow}
      bottomPadding={16}
    />
  );
}
