// Placeholder until this page is built.
import { Text, View } from 'react-native';

import type { PublicPageProps } from '../../navigation';
type Props = PublicPageProps;

export function BankSlipOut(_props: Props) {
  return (
    <View>
      <Text>BankSlipOut</Text>
    </View>
  );
}
