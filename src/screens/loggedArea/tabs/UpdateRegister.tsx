// Placeholder until this page is built.
import { Text, View } from 'react-native';

import type { JsonValue } from '../../../service/json';
type Props = { plan: JsonValue | undefined };

export function UpdateRegister(_props: Props) {
  return (
    <View>
      <Text>UpdateRegister</Text>
    </View>
  );
}
