// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../../../navigation';
type Props = ScreenProps<'PlanDetailsPage'>;

export default function PlanDetailsPage(_props: Props) {
  return (
    <View>
      <Text>PlanDetailsPage</Text>
    </View>
  );
}
