import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../services/Colors';
import { TitleBar } from '../widgets/TitleBar';
import { Screen } from '../widgets/Screen';

/** A plain page for a route whose screen is not built yet; it ignores its parameters. */
export function placeholder(routeName: string): ComponentType {
  function Placeholder() {
    return (
      <Screen>
        <TitleBar title={routeName} />
        <View style={styles.body}>
          <Text style={styles.name}>{routeName}</Text>
        </View>
      </Screen>
    );
  }
  Placeholder.displayName = `Placeholder(${routeName})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: Colors.t6, fontSize: 16 },
});
