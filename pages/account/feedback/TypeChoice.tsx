// The feedback types under their heading: one choice of many, drawn as a grid
// of framed labels, the chosen one in red. A screen reader hears a group of
// radios named by the heading, the chosen one checked.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { FeedbackTag } from '../../../services/api/service';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';

const CHOSEN = '#ff4545';
const HEADING_ID = 'feedback-type-heading';

interface Props {
  tags: readonly FeedbackTag[];
  chosen: string | number;
  onChoose: (id: FeedbackTag['ft_id']) => void;
}

export function TypeChoice({ tags, chosen, onChoose }: Props) {
  return (
    <>
      <Text style={styles.heading} nativeID={HEADING_ID}>
        请选择反馈类型：
      </Text>
      <View style={styles.grid} role="radiogroup" aria-labelledby={HEADING_ID} testID="feedback-types">
        {tags.map((tag, index) => {
          const on = String(tag.ft_id) === String(chosen);
          return (
            <Pressable
              key={`${tag.ft_id}-${index}`}
              role="radio"
              aria-checked={on}
              onPress={() => onChoose(tag.ft_id)}
              style={[styles.tag, on ? styles.tagChosen : null]}
            >
              <Text style={[styles.tagText, on ? styles.tagTextChosen : null]}>{tag.ft_name}</Text>
            </Pressable>
          );
        })}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: scale(15), color: Colors.t3 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: scale(10) },
  tag: {
    minWidth: 80,
    paddingHorizontal: scale(10),
    minHeight: scale(32),
    marginRight: scale(10),
    marginBottom: scale(10),
    borderWidth: 1,
    borderColor: Colors.gray,
    borderRadius: scale(4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagChosen: { borderColor: CHOSEN },
  tagText: { fontSize: scale(13), color: Colors.t3 },
  tagTextChosen: { color: CHOSEN },
});
