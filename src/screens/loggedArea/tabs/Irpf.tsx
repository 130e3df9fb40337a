// Placeholder until this screen is built.
import { Text, View } from 'react-native';

import type { ScreenProps } from '../../../navigation';
type Props = ScreenProps<'IrpfDowloadList'>;

export default function IrpfDowloadList(_props: Props) {
  return (
    <View>
      <Text>IrpfDowloadList</Text>
    </View>
  );
}
