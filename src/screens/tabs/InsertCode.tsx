// Placeholder until this page is built.
import { Text, View } from 'react-native';

import type { PublicPageProps } from '../../navigation';
type Props = PublicPageProps;

export function InsertCode(_props: Props) {
  return (
    <View>
      <Text>InsertCode</Text>
    </View>
  );
}
