// Placeholder until this page is built.
import { Text, View } from 'react-native';

import type { PublicPageProps } from '../../navigation';
type Props = PublicPageProps;

export function Home(_props: Props) {
  return (
    <View>
      <Text>Home</Text>
    </View>
  );
}
