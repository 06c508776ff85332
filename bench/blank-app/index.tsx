// Expo's blank template on the web, the yardstick the start-up bench sets the shop beside: one
// line of text in a View, with react-native-web and Expo's own start-up code.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="blank">
      <Text>Open up index.tsx to start working on your app!</Text>
    </View>
  );
}

registerRootComponent(App);
