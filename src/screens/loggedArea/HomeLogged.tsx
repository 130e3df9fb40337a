// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
type Props = ScreenProps<'HomeLogged'>;

export default function HomeLogged(_props: Props) {
  return (
    <View>
      <Text>HomeLogged</Text>
    </View>
  );
}
