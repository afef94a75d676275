// The smallest react-native-web page of our stack: the start-speed benchmark's point of comparison.
import { AppRegistry, Text, View, type RootTag } from 'react-native';

function EmptyPage() {
  return (
    <View testID="empty-page">
      <Text>Dorvakh</Text>
    </View>
  );
}

AppRegistry.registerComponent('empty', () => EmptyPage);
const rootTag = document.getElementById('root') as unknown as RootTag;
AppRegistry.runApplication('empty', { rootTag, initialProps: {} });
