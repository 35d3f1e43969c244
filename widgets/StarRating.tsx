// A score drawn as stars, with the value and its unit after it unless told not to.
import { useState } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { StarDisplay } from './starRating/StarDisplay';

export interface StarRatingProps {
  score?: number;
  value?: number;
  readOnly?: boolean;
  continuous?: boolean;
  allowsHalfStars?: boolean;
  accurateHalfStars?: boolean;
  dontShowScore?: boolean;
  maximumValue?: number;
  minimumValue?: number;
  valueToFix?: number;
  spacing?: number;
  emptyStarColor?: string;
  tintColor?: string;
  emptyStarImage?: ImageSourcePropType;
  halfStarImage?: ImageSourcePropType;
  filledStarImage?: ImageSourcePropType;
  /** Only the width is read. */
  starStyle?: { width?: number };
  scoreText?: string;
  scoreTextStyle?: StyleProp<TextStyle>;
  onStarValueChanged?: (value: number) => void;
  /** What the stars rate, for a screen reader; "评分" unless told. */
  accessibilityLabel?: string;
  /** Accepted and not applied. */
  style?: StyleProp<ViewStyle>;
}

/** The width the clipping box counts per star when no star style is given. */
const DEFAULT_STAR_WIDTH = 20;
/** The drawn size of a star picture when no star style is given. */
const DEFAULT_STAR_SIZE = 16;

/** The value shown: `score` when set and not 0, else `value`. */
function chosenValue(score: number | undefined, value: number): number {
  return score !== undefined && score !== 0 ? score : value;
}

export function StarRating(p: StarRatingProps) {
  const chosen = chosenValue(p.score, p.value ?? 0);
  const [shown, setShown] = useState(chosen);
  const [lastChosen, setLastChosen] = useState(chosen);
  if (chosen !== lastChosen) {
    // New inputs: the same choice again, replacing the shown value when it differs.
    setLastChosen(chosen);
    if (chosen !== shown) setShown(chosen);
  }
  const maximumValue = p.maximumValue ?? 5;
  const spacing = p.spacing ?? 10;
  const starWidth = p.starStyle?.width ?? DEFAULT_STAR_WIDTH;
  const boxWidth = (starWidth + spacing) * maximumValue - spacing;

  const changed = (v: number) => {
    setShown(v);
    p.onStarValueChanged?.(v);
  };

  return (
    <View style={styles.row}>
      <View style={[styles.box, { width: boxWidth }]} testID="star-rating-box">
        <StarDisplay
          value={shown}
          starWidth={p.starStyle?.width ?? DEFAULT_STAR_SIZE}
          readOnly={p.readOnly ?? true}
          continuous={p.continuous ?? false}
          allowsHalfStars={p.allowsHalfStars ?? false}
          accurateHalfStars={p.accurateHalfStars ?? false}
          maximumValue={maximumValue}
          minimumValue={p.minimumValue ?? 0}
          spacing={spacing}
          valueToFix={p.valueToFix ?? 1}
          emptyStarColor={p.emptyStarColor}
          tintColor={p.tintColor}
          emptyStarImage={p.emptyStarImage}
          halfStarImage={p.halfStarImage}
          filledStarImage={p.filledStarImage}
          label={p.accessibilityLabel}
          onChange={changed}
        />
      </View>
      {p.dontShowScore ? null : (
        <Text style={[styles.score, p.scoreTextStyle]}>
          {String(shown)}
          {p.scoreText ?? '分'}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { overflow: 'hidden' },
  score: { marginLeft: 10, color: '#ffb819' },
});
