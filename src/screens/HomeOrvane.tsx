// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../navigation';
type Props = ScreenProps<'HomeOrvane'>;

export default function HomeOrvane(_props: Props) {
  return (
    <View>
      <Text>HomeOrvane</Text>
    </View>
  );
}
