// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../../../navigation';
type Props = ScreenProps<'Coparticipation'>;

export default function Coparticipation(_props: Props) {
  return (
    <View>
      <Text>Coparticipation</Text>
    </View>
  );
}
