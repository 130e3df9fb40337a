// Placeholder until this page is built.
import { Text, View } from 'react-native';

type Props = Record<string, never>;

export function LittleCars(_props: Props) {
  return (
    <View>
      <Text>LittleCars</Text>
    </View>
  );
}
