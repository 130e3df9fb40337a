// Placeholder until this page is built.
import { Text, View } from 'react-native';

import type { PublicPageProps } from '../../navigation';
type Props = PublicPageProps & { forgotPasswordMode: boolean };

export function RegisterUser(_props: Props) {
  return (
    <View>
      <Text>RegisterUser</Text>
    </View>
  );
}
