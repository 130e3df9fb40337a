// Placeholder until this page is built.
import { Text, View } from 'react-native';

import type { PublicPageProps } from '../../navigation';
type Props = PublicPageProps;

export function LoginForm(_props: Props) {
  return (
    <View>
      <Text>LoginForm</Text>
    </View>
  );
}
