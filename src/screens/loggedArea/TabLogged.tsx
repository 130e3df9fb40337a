// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
type Props = ScreenProps<'TabLogged'>;

export default function TabLogged(_props: Props) {
  return (
    <View>
      <Text>TabLogged</Text>
    </View>
  );
}
