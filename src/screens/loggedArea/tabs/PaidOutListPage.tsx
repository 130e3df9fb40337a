// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../../../navigation';
type Props = ScreenProps<'PaidOutListPage'>;

export default function PaidOutListPage(_props: Props) {
  return (
    <View>
      <Text>PaidOutListPage</Text>
    </View>
  );
}
