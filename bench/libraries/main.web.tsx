// The libraries the app's first screen cannot do without (navigation with its stack and tabs, the
// safe-area provider, mobx with its React binding, dates), used once each and nothing of the app's
// own: what the first screen would weigh if the app added no code of its own. Set up as the app sets
// them up (no stack header, the safe-area provider given the page's insets up front). Texts are the
// app's own small lookup, so no translation library is among them.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import dayjs from 'dayjs';
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { AppRegistry, Text, View, type RootTag } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { initialSafeAreaMetrics } from '../../app/platform/safeArea.web';

const counter = makeAutoObservable({ value: 1 });
const Tabs = createBottomTabNavigator();
const Stack = createStackNavigator();

const Menu = observer(function Menu() {
  return (
    <View testID="libraries-page">
      <Text>
        Dorvakh {counter.value} {dayjs().format('HH:mm')}
      </Text>
    </View>
  );
});

function Root() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Menu" component={Menu} />
      <Tabs.Screen name="More" component={Menu} />
    </Tabs.Navigator>
  );
}

function LibrariesPage() {
  return (
    <SafeAreaProvider initialMetrics={initialSafeAreaMetrics()}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={Root} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

AppRegistry.registerComponent('libraries', () => LibrariesPage);
const rootTag = document.getElementById('root') as unknown as RootTag;
AppRegistry.runApplication('libraries', { rootTag, initialProps: {} });
