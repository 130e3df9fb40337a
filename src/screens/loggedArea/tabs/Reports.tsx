// Placeholder until this page is built.
import { Text, View } from 'react-native';

type Props = Record<string, never>;

export function Reports(_props: Props) {
  return (
    <View>
      <Text>Reports</Text>
    </View>
  );
}
