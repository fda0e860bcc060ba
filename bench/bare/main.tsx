// The baseline page for the bundle and cold-start benchmarks: react-native-web with one view
// and one text, built with the app's own settings.
import {AppRegistry, Text, View} from 'react-native';

function Bare() {
  return (
    <View style={{flex: 1, alignItems: 'center', justifyContent: 'center'}} testID="bare-ready">
      <Text>Hello</Text>
    </View>
  );
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', {rootTag: document.getElementById('root')});
