// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../../navigation';
type Props = ScreenProps<'FaqPage'>;

export default function FaqPage(_props: Props) {
  return (
    <View>
      <Text>FaqPage</Text>
    </View>
  );
}
