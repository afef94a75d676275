// The smallest react-native-web page of our stack, built on its own: the start-speed benchmark's
// point of comparison.
import { AppRegistry, Text, View, type RootTag } from 'react-native';

function MinimalPage() {
  return (
    <View testID="minimal-page">
      <Text>Dorvakh</Text>
    </View>
  );
}

AppRegistry.registerComponent('minimal', () => MinimalPage);
const rootTag = document.getElementById('root') as unknown as RootTag;
AppRegistry.runApplication('minimal', { rootTag, initialProps: {} });
