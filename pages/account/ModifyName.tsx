/*
 * Lets the user type a new nickname and sends it from the save button in the title bar. The held
 * submit both guards the call and greys the word while the call is out. A confirmed change runs
 * the caller's callback, shows a notice and closes the screen; an unknown outcome also runs the
 * callback but leaves the screen open.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { ModifyUserinfo } from '../../services/api/profile';
import { Colors } from '../../services/Colors';
import { scale } from '../../services/scale';
import { Toast } from '../../services/Toast';
import { HeldButton } from '../../widgets/HeldButton';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useOwnScreen } from '../../widgets/useOwnScreen';
import { useHeldSubmit } from '../../widgets/submitGuards';
import { limitText } from './form/textLimit';
import { PROFILE_UNKNOWN } from './unknownOutcome';
import { outcomeUnknown } from '../../services/callOutcome';

/**
 * One limit feeds both the input's maxLength and limitText, so the two cannot drift apart.
 */
export const NICKNAME_MAX = 7;

/** Sets a new nickname; the caller's `callback` runs after a success. */
export function ModifyName({ route }: ScreenProps<'ModifyName'>) {
  const own = useOwnScreen();
  const [name, setName] = useState('');
  const callback = route.params?.callback;
  // "保存" is held while its call is out; after a failure it sends again.
  const submit = useHeldSubmit();

  const modify = () => {
    // Tested before submit.run, so an empty name shows its message without ever holding the
    // button.
    if (name === '') {
      Toast.showToast('请输入新昵称!');
      return;
    }
    submit.run(async () => {
      const result = await ModifyUserinfo({ name });
      // Has to come before the result.ok test: an unknown outcome that is not ok would otherwise
      // leave by the plain failure path, with no callback and no notice.
      if (outcomeUnknown(result)) {
        // It may be changed: the profile reads it again, and this screen stays for another try.
        if (typeof callback === 'function') callback();
        Toast.showToast(PROFILE_UNKNOWN);
        return;
      }
      // A definite failure changed nothing, so the caller is not asked to reload and the typed
      // name stays for another press.
      if (!result.ok) return;
      // The callback runs before the screen is asked to close, so the caller has already been told
      // when it shows again. Only this path returns true to the submit guard.
      if (typeof callback === 'function') callback();
      Toast.showToast('修改成功!');
      own.closeLater();
      return true;
    });
  };

  const save = (
    // Held, only the word greys.
    <HeldButton held={submit.held} heldStyle={null} onPress={modify} testID="save-button">
      <Text style={[styles.save, submit.held ? styles.held : null]}>保存</Text>
    </HeldButton>
  );

  return (
    <Screen background={Colors.background}>
      <TitleBar title="修改昵称" right={save} />
      <View style={styles.row}>
        <Text style={styles.label}>新昵称</Text>
        <TextInput
          style={styles.input}
          placeholder="请输入新昵称"
          placeholderTextColor={Colors.gray2}
          maxLength={NICKNAME_MAX}
          value={name}
          onChangeText={(text) => setName(limitText(text, NICKNAME_MAX))}
          autoCorrect={false}
        />
      </View>
    </Screen>
  );
}

/**
 * paddingVertical 0 removes the padding Android gives a TextInput by default, which would
 * otherwise shift the text within the fixed row height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scale(50),
    marginTop: scale(10),
    paddingHorizontal: scale(15),
    backgroundColor: Colors.white,
  },
  label: { fontSize: scale(15), color: Colors.t3 },
  input: { flex: 1, textAlign: 'right', fontSize: scale(15), color: Colors.t3, paddingVertical: 0, outlineWidth: 0 },
  save: { fontSize: scale(15), color: Colors.t3 },
  held: { color: Colors.gray2 },
});
