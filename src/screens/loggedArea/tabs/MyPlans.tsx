// Placeholder until this page is built.
import { Text, View } from 'react-native';

type Props = { onAddButtonTapped: (index: number) => void };

export function MyPlans(_props: Props) {
  return (
    <View>
      <Text>MyPlans</Text>
    </View>
  );
}
