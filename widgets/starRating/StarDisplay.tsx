// A row of stars for a value: each star is the empty picture with the filled
// one over it, cut to the star's share of the value.
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Picture } from '../Picture';

export interface StarDisplayProps {
  value: number;
  starWidth: number;
  readOnly: boolean;
  continuous: boolean;
  allowsHalfStars: boolean;
  accurateHalfStars: boolean;
  maximumValue: number;
  minimumValue: number;
  spacing: number;
  valueToFix: number;
  emptyStarColor?: string;
  tintColor?: string;
  emptyStarImage?: ImageSourcePropType;
  halfStarImage?: ImageSourcePropType;
  filledStarImage?: ImageSourcePropType;
  /** What the stars rate, the name of the choice a screen reader hears. */
  label?: string;
  onChange(value: number): void;
}

/** The value as a screen reader hears it: "4星", "3.5星". */
const starsText = (value: number) => `${Number(value.toFixed(2))}星`;

/** The filled share (0 to 1) of star `i` for a value. */
export function starShare(value: number, i: number, o: Pick<StarDisplayProps, 'continuous' | 'allowsHalfStars' | 'accurateHalfStars' | 'valueToFix'>): number {
  // Held to 0..6 because `toFixed` throws a RangeError on a negative or very large digit count.
  const digits = Math.max(0, Math.min(6, Math.floor(o.valueToFix)));
  // Rounding comes before the split into stars: 3.96 with one digit becomes 4, so star 3 is filled
  // whole.
  const fixed = Number(value.toFixed(digits));
  // For 3.7, stars 0 to 2 are clamped to 1, star 3 gets about 0.7 and star 4 is clamped to 0.
  const rest = Math.max(0, Math.min(1, fixed - i));
  if (o.continuous) return rest;
  if (o.allowsHalfStars) {
    if (rest >= 1) return 1;
    // Accurate halves round down (0.7 gives 0.5, 0.4 gives 0); the line below rounds to the
    // nearest half instead (0.8 gives 1, 0.25 gives 0.5).
    if (o.accurateHalfStars) return rest >= 0.5 ? 0.5 : 0;
    return rest >= 0.25 ? (rest >= 0.75 ? 1 : 0.5) : 0;
  }
  return rest >= 0.5 ? 1 : 0;
}

export function StarDisplay(p: StarDisplayProps) {
  const stars = Math.max(0, Math.floor(p.maximumValue));
  const size = p.starWidth;
  // Shown stars are one picture of the value; stars to tap are a choice of one, the chosen one checked.
  const chosen = Math.max(p.minimumValue, Math.round(p.value));
  const group = p.readOnly
    ? ({ accessible: true, role: 'img', 'aria-label': starsText(p.value) } as const)
    : ({ role: 'radiogroup', 'aria-label': p.label ?? '评分' } as const);
  return (
    <View style={styles.row} {...group}>
      {Array.from({ length: stars }, (_, i) => {
        const share = starShare(p.value, i, p);
        const filled = p.halfStarImage && share === 0.5 ? p.halfStarImage : p.filledStarImage;
        const cut = p.halfStarImage && share === 0.5 ? 1 : share;
        const star = (
          <View style={[{ width: size, height: size }, i > 0 ? { marginLeft: p.spacing } : null]} testID={`star-${i}`}>
            {p.emptyStarImage ? (
              <Picture source={p.emptyStarImage} style={{ width: size, height: size }} />
            ) : (
              <Text style={[styles.glyph, { fontSize: size * 0.9, lineHeight: size, color: p.emptyStarColor ?? '#dddddd' }]}>★</Text>
            )}
            {cut > 0 ? (
              <View style={[styles.cut, { width: size * cut, height: size }]} testID={`star-${i}-filled`}>
                {filled ? (
                  <Picture source={filled} style={{ width: size, height: size }} />
                ) : (
                  <Text style={[styles.glyph, { fontSize: size * 0.9, lineHeight: size, color: p.tintColor ?? '#ffb819' }]}>★</Text>
                )}
              </View>
            ) : null}
          </View>
        );
        if (p.readOnly) return <View key={i}>{star}</View>;
        const next = Math.max(p.minimumValue, i + 1);
        return (
          <Pressable key={i} onPress={() => p.onChange(next)} role="radio" aria-checked={i + 1 === chosen} aria-label={starsText(i + 1)}>
            {star}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cut: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  glyph: { textAlign: 'center' },
});
