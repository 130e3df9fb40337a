// Placeholder until this page is built.
import { Text, View } from 'react-native';

import type { PublicPageProps } from '../../navigation';
type Props = PublicPageProps;

export function SendActivationCode(_props: Props) {
  return (
    <View>
      <Text>SendActivationCode</Text>
    </View>
  );
}
