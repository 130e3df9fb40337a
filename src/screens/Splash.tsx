// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
type Props = ScreenProps<'Splash'>;

export default function Splash(_props: Props) {
  return (
    <View>
      <Text>Splash</Text>
    </View>
  );
}
