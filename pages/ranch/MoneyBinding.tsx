import { StackActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { bindUserACcountlist, type AccountType, type BoundAccount } from '../../services/api/wallet';
import { Colors } from '../../services/Colors';
import { Loading } from '../../services/Loading';
import { scale } from '../../services/scale';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { pillStyles } from '../account/form/SubmitButton';
import { AccountTypeRows } from './wallet/AccountTypeRows';

/** Chooses the kind of payout account to bind; the form of that kind takes its place. */
export function MoneyBinding({ navigation }: ScreenProps<'MoneyBinding'>) {
  const [type, setType] = useState<AccountType>(1);
  // Only handed on to the form, which fills itself from it: the list once its
  // answer came (empty when it failed), and the request until then.
  const list = useRef<BoundAccount[] | null>(null);
  const request = useRef<Promise<BoundAccount[]> | null>(null);
  const live = useRef(true);
  const waiting = useRef(false);

  useEffect(() => {
    live.current = true;
    // initData
    request.current = bindUserACcountlist().then((result) => {
      list.current = result.ok ? result.answer.data : [];
      return list.current;
    });
    return () => {
      live.current = false;
    };
  }, []);

  const openForm = (data: BoundAccount[]) => navigation.dispatch(StackActions.replace('MoneyBindingNextPage', { flag: type, data }));

  // The form opens with what is bound, so a tap before the list came waits for it.
  const okOnClick = async () => {
    if (list.current) {
      openForm(list.current);
      return;
    }
    if (waiting.current || !request.current) return;
    waiting.current = true;
    Loading.showLoading();
    const data = await request.current;
    Loading.dismissLoading();
    waiting.current = false;
    if (live.current && navigation.isFocused()) openForm(data);
  };

  return (
    <Screen background={Colors.background}>
      <TitleBar title="资金绑定" />
      <AccountTypeRows chosen={type} onChoose={setType} label="账户类型" />
      <Pressable accessibilityRole="button" onPress={() => void okOnClick()} style={[pillStyles.button, styles.button]} testID="submit-button">
        <Text style={pillStyles.text}>下一步</Text>
      </Pressable>
    </Screen>
  );
}

const styles = StyleSheet.create({
  button: { marginTop: scale(40), marginHorizontal: scale(30) },
});
