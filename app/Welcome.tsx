import { CommonActions } from '@react-navigation/native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../services/Colors';
import { restoreSignIn } from '../services/StoredLogin';
import type { ScreenProps } from './RootStackParamList';

/** The start-up screen: replaces the stack with `Main` alone. */
export function Welcome({ navigation }: ScreenProps<'Welcome'>) {
  useEffect(() => {
    void restoreSignIn();
    navigation.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'Main' }] }));
  }, [navigation]);
  return <View style={styles.fill} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: Colors.welcomeBg } });
