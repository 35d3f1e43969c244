import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Images } from '../../../app/images';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';

export interface CardLine {
  text: string;
  /** Cut to one line; leave it off for lines with runs of blanks, which the web's single-line mode folds into one. */
  oneLine?: boolean;
}

/** A wallet list's card: the brand logo, a one-line title and its lines under it. */
export function LogoCard({ title, lines, style, testID }: { title: string; lines: readonly CardLine[]; style?: StyleProp<ViewStyle>; testID: string }) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      <Image source={Images.logo} style={styles.logo} />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {lines.map((line, k) => (
          <Text key={k} style={styles.line} numberOfLines={line.oneLine === true ? 1 : undefined}>
            {line.text}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    marginHorizontal: scale(12),
    borderRadius: scale(8),
    padding: scale(12),
  },
  logo: { width: scale(50), height: scale(50), borderRadius: scale(25) },
  texts: { flex: 1, marginLeft: scale(12) },
  title: { fontSize: scale(15), color: Colors.t3, fontWeight: '500' },
  line: { marginTop: scale(5), fontSize: scale(12), color: Colors.t6 },
});
