import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { bindUserACcountlist, type AccountType, type BoundAccount } from '../../services/api/wallet';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { pillStyles } from '../account/form/SubmitButton';
import { AccountTypeRows } from './wallet/AccountTypeRows';

/** Chooses the kind of payout account to bind; the form of that kind takes its place. */
export function MoneyBinding({ navigation }: ScreenProps<'MoneyBinding'>) {
  const [type, setType] = useState<AccountType>(1);
  // Only handed on to the form, which fills itself from it.
  const bound = useRef<BoundAccount[]>([]);

  useEffect(() => {
    let live = true;
    // initData
    void bindUserACcountlist().then((result) => {
      if (live && result.ok) bound.current = result.answer.data;
    });
    return () => {
      live = false;
    };
  }, []);

  const okOnClick = () => {
    navigation.dispatch(StackActions.replace('MoneyBindingNextPage', { flag: type, data: bound.current }));
  };

  return (
    <Screen background={Colors.background}>
      <TitleBar title="资金绑定" />
      <AccountTypeRows chosen={type} onChoose={setType} />
      <Pressable accessibilityRole="button" onPress={okOnClick} style={[pillStyles.button, styles.button]} testID="submit-button">
        <Text style={pillStyles.text}>下一步</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: scale(40), marginHorizontal: scale(30) },
});
