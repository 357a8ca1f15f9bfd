// The app's navigation skeleton and nothing else: one native stack whose only screen is a bottom-tab
// navigator of five empty tabs.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Both navigators are created once, at module level: created during a render, they would be new
 * component types each time and remount the whole tree.
 */
const Stack = createNativeStackNavigator();
const Tab = createBottomTabNavigator();

/**
 * The order here is the order of the tab bar, and the first name is the tab shown at start. Each
 * name must be unique, as it serves as route name and React key, and it ends up in test ids:
 * `Scan` gives `tab-Scan` and `baseline-screen-Scan`.
 */
const TABS = ['Home', 'Scan', 'History', 'MyShop', 'Profile'];

function EmptyTab({ route }) {
  return <View testID={`baseline-screen-${route.name}`} style={{ flex: 1 }} />;
}

function Tabs() {
  return (
    <Tab.Navigator
      screenOptions={({ route }) => ({ headerShown: false, tabBarButtonTestID: `tab-${route.name}` })}
    >
      {TABS.map((name) => (
        <Tab.Screen key={name} name={name} component={EmptyTab} />
      ))}
    </Tab.Navigator>
  );
}

export function App() {
  return (
    <SafeAreaProvider style={{ flex: 1 }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Main" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
