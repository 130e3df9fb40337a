// Placeholder until this page is built.
import { Text, View } from 'react-native';

type Props = Record<string, never>;

export function BankSlipLogged(_props: Props) {
  return (
    <View>
      <Text>BankSlipLogged</Text>
    </View>
  );
}
