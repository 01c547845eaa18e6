// The yardstick of the first-draw benchmark: react-native-web drawing 500 plain rows.
import { AppRegistry, ScrollView, Text, View } from 'react-native';

/**
 * Draws 500 fixed-height rows in a ScrollView, which renders them all at once, unlike a
 * virtualised list; the benchmarks wait for the first one by its row0 test id.
 */
const rows = Array.from({ length: 500 }, (_, i) => `Sản phẩm ${i + 1}`);

function Bare() {
  return (
    <ScrollView>
      {rows.map((row, i) => (
        <View key={row} testID={`row${i}`} style={{ height: 40, justifyContent: 'center' }}>
          <Text>{row}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
