/*
 * Shows a form for a feedback type, a text and pictures, and submits it. The types are fetched on
 * mount and the first one is preselected; choosing, typing and picking then change local state
 * only. A tap on the submit button checks the text length and hands the state to submitFeedback,
 * whose outcome decides what follows. A failure leaves the form as it is, while a sent or possibly
 * sent feedback shows a toast and closes the screen.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput } from 'react-native';
import type { ScreenProps } from '../../app/RootStackParamList';
import { GetFeedbackTags, type FeedbackTag } from '../../services/api/service';
import { Colors } from '../../services/Colors';
import { imagePicker } from '../../services/platform/imagePicker';
import { scale } from '../../services/scale';
import { Toast } from '../../services/Toast';
import { HeldButton } from '../../widgets/HeldButton';
import { Screen } from '../../widgets/Screen';
import { TitleBar } from '../../widgets/TitleBar';
import { useOwnScreen } from '../../widgets/useOwnScreen';
import { PictureRow } from './feedback/PictureRow';
import { TypeChoice } from './feedback/TypeChoice';
import { submitFeedback } from './feedback/submitFeedback';
import { useHeldSubmit, useMountedRef } from '../../widgets/submitGuards';
import { limitText } from './form/textLimit';
import { FEEDBACK_UNKNOWN } from './unknownOutcome';

/**
 * Compared with the string's length, which counts UTF-16 units: 9 is refused, 10 passes, and an
 * emoji such as 😀 counts as 2.
 */
export const TEXT_MIN = 10;
export const TEXT_MAX = 100;
export const MAX_PICTURES = 3;

/** Feedback to the brand: a type, a text and up to three pictures. */
export function Feedback(_props: ScreenProps<'Feedback'>) {
  const mounted = useMountedRef();
  const own = useOwnScreen();
  // "提交" is held while the submission is out, however long it takes.
  const submit = useHeldSubmit();
  const [tags, setTags] = useState<FeedbackTag[]>([]);
  // Stays '' until a type list arrives. If the list fails or is empty, the feedback is sent with
  // this empty type.
  const [ftId, setFtId] = useState<string | number>('');
  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<string[]>([]);
  // Mirrors the pictures on each render, so doChoose reads the current count even from an older
  // closure.
  const held = useRef(pictures);
  held.current = pictures;

  useEffect(() => {
    void GetFeedbackTags().then((result) => {
      if (!result.ok || !mounted.current) return;
      setTags(result.answer.data);
      const first = result.answer.data[0];
      // An empty list has no first entry; the choice then stays ''.
      if (first) setFtId(first.ft_id);
    });
  }, [mounted]);

  const doChoose = async () => {
    // With two pictures held the picker is asked for 1 more; with three it is not opened.
    const room = MAX_PICTURES - held.current.length;
    if (room <= 0) return;
    const picked = await imagePicker.pick({ max: room });
    if (!picked.ok || !mounted.current) return;
    // Appends to the list as it is now, since it may have changed while the picker was open. The
    // cut keeps the limit: if two picks begun at two pictures each bring one, 4 become 3.
    setPictures((list) => [...list, ...picked.uris].slice(0, MAX_PICTURES));
  };

  const endEditing = () => undefined;

  // Removes by position, so if the same picture was added twice, the other copy stays.
  const delImg = (index: number) => setPictures((list) => list.filter((_, i) => i !== index));

  const editFeed = () => {
    if (text.length < TEXT_MIN) {
      Toast.showToast('最少填写10个字');
      return;
    }
    submit.run(async () => {
      // Passes a function rather than a value, so the submission can ask at any later point
      // whether the screen is still mounted.
      const outcome = await submitFeedback({ ftId, text, pictures }, () => mounted.current);
      if (outcome === 'failed') return;
      // Told wherever the user is by then; only this screen closes. A
      // feedback that may have arrived is not offered for sending again.
      Toast.showToast(outcome === 'sent' ? '反馈成功' : FEEDBACK_UNKNOWN);
      // Closes after a delay rather than at once, which leaves the toast readable on this screen
      // first.
      own.closeLater();
      return true;
    });
  };

  return (
    <Screen>
      <TitleBar title="意见反馈" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <TypeChoice tags={tags} chosen={ftId} onChoose={setFtId} />
        <TextInput
          style={styles.input}
          multiline
          maxLength={TEXT_MAX}
          placeholder="请填写反馈内容详情，最少填写十个文字哦"
          placeholderTextColor={Colors.gray2}
          value={text}
          onChangeText={(t) => setText(limitText(t, TEXT_MAX))}
          returnKeyType="done"
          // The return key ends the editing: phones read submitBehavior, the web blurOnSubmit.
          submitBehavior="blurAndSubmit"
          blurOnSubmit
          onSubmitEditing={endEditing}
          textAlignVertical="top"
        />
        <Text style={styles.counter}>{`${text.length}/${TEXT_MAX}`}</Text>
        <PictureRow pictures={pictures} max={MAX_PICTURES} onAdd={() => void doChoose()} onRemove={delImg} />
      </ScrollView>
      <HeldButton held={submit.held} onPress={editFeed} style={styles.submit} testID="feedback-submit">
        <Text style={styles.submitText}>提交</Text>
      </HeldButton>
    </Screen>
  );
}

/**
 * The scroll area takes the free height, which leaves the submit bar below it in place while the
 * content scrolls. The zero outline width removes the browser's focus ring on the web.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { padding: scale(15) },
  input: {
    marginTop: scale(10),
    minHeight: scale(120),
    padding: scale(10),
    fontSize: scale(14),
    color: Colors.t3,
    backgroundColor: Colors.v5,
    borderRadius: scale(4),
    outlineWidth: 0,
  },
  counter: { alignSelf: 'flex-end', marginTop: scale(6), fontSize: scale(12), color: Colors.gray2 },
  submit: { height: scale(50), backgroundColor: Colors.theme, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: Colors.white, fontSize: scale(16) },
});
