// The goods column: a scroll view as tall as the computed layout, drawing only
// the entries around its window, each at its computed position. A jump draws
// the rows of its target in the same frame as the move, and the rows beyond
// the edges step by step once that frame is shown; scrolling by hand draws
// the next steps before the margin runs out.
import { memo, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Colors } from '../../../services/Colors';
import { scale } from '../../../services/scale';
import { GoodsRow, type GoodsActions } from './GoodsRow';
import { covers, EntryKind, entryOf, growToward, itemLayout, reachableOffset, renderWindow, visibleRange, type EntryRange, type MenuLayout } from './menuLayout';
import type { MenuCategory } from './menuModel';

export const HEADER_LENGTH = scale(40);
export const ROW_LENGTH = scale(100);

export interface GoodsColumnHandle {
  /** Moves the column, without animation, so that this offset lies at its top edge (as far as its end allows). */
  scrollTo(offset: number): void;
}

interface Props {
  goodsList: readonly MenuCategory[];
  layout: MenuLayout;
  actions: GoodsActions;
  /** The visible entries, after every move and every change of the column's height. */
  onVisible(range: EntryRange | null): void;
  /** The column has its height: positions can be moved to from now on. */
  onLaidOut(): void;
  style: object;
  ref?: Ref<GoodsColumnHandle>;
}

interface Drawn {
  layout: MenuLayout;
  range: EntryRange | null;
}

/** Entries added beyond each edge per step while the margins are drawn. */
const GROW_STEP = 4;

const SectionHeader = memo(function SectionHeader({ title }: { title: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.headerText} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
});

/** Runs once the frame drawn now has been shown. */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

function GoodsColumnView({ goodsList, layout, actions, onVisible, onLaidOut, style, ref }: Props) {
  const scroll = useRef<ScrollView>(null);
  const top = useRef(0);
  // Until the column is laid out, the window's height stands for its own.
  const height = useRef(Dimensions.get('window').height);
  const pendingMove = useRef<number | null>(null);
  const visible = (l: MenuLayout) => renderWindow(l, top.current, height.current, 0);
  // The visible entries and one column height beyond each edge.
  const wanted = (l: MenuLayout) => renderWindow(l, top.current, height.current, height.current);

  const [drawn, setDrawn] = useState<Drawn>(() => ({ layout, range: visible(layout) }));
  let current = drawn;
  if (drawn.layout !== layout) {
    // A new menu: draw its visible entries at once.
    current = { layout, range: visible(layout) };
    setDrawn(current);
  }
  const drawnRef = useRef(current);
  drawnRef.current = current;

  useLayoutEffect(() => {
    const y = pendingMove.current;
    if (y === null) return;
    pendingMove.current = null;
    scroll.current?.scrollTo({ x: 0, y, animated: false });
  });

  // The margins are drawn a few entries at a time once the frame with the
  // visible entries has been shown, so no single step holds up the screen;
  // each step reads the latest position itself.
  useEffect(() => {
    const want = wanted(current.layout);
    if (current.range?.first === want?.first && current.range?.last === want?.last) return;
    return afterPaint(() =>
      setDrawn((d) => {
        const range = growToward(d.range, wanted(d.layout), GROW_STEP);
        return range === d.range ? d : { layout: d.layout, range };
      }),
    );
  }, [current]);

  const report = useCallback(() => {
    onVisible(visibleRange(drawnRef.current.layout, top.current, height.current));
  }, [onVisible]);

  /** Draws the visible entries now when the drawn ones miss some (or always, for a move). */
  const showVisible = useCallback((always: boolean) => {
    const d = drawnRef.current;
    const range = renderWindow(d.layout, top.current, height.current, 0);
    if (always || !covers(d.range, range)) setDrawn({ layout: d.layout, range });
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      scrollTo(offset: number) {
        const y = reachableOffset(drawnRef.current.layout, offset, height.current);
        top.current = y;
        pendingMove.current = y;
        // Drawn again even when the entries stay, so the move is made after the commit.
        showVisible(true);
        report();
      },
    }),
    [showVisible, report],
  );

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      top.current = e.nativeEvent.contentOffset.y;
      const d = drawnRef.current;
      if (!covers(d.range, renderWindow(d.layout, top.current, height.current, 0))) showVisible(false);
      else if (!covers(d.range, renderWindow(d.layout, top.current, height.current, height.current / 2))) {
        // Half the margin used up: draw the next steps.
        setDrawn({ layout: d.layout, range: d.range });
      }
      report();
    },
    [showVisible, report],
  );
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const h = e.nativeEvent.layout.height;
      // A hidden tab lays out at zero height: keep what it drew.
      if (h > 0 && h !== height.current) {
        height.current = h;
        showVisible(false);
        setDrawn((d) => ({ ...d }));
      }
      report();
      if (h > 0) onLaidOut();
    },
    [showVisible, report, onLaidOut],
  );

  const entries: ReactNode[] = [];
  const range = current.range;
  if (range) {
    for (let f = range.first; f <= range.last; f++) {
      const { kind, c, i } = entryOf(layout, f);
      const category = goodsList[c];
      if (!category || kind === EntryKind.End) continue;
      const title = String(category.type_name);
      // Each entry as long as the layout counts it, whatever the text size.
      const place = itemLayout(layout, f);
      const at = { top: place.offset, height: place.length };
      if (kind === EntryKind.Header) {
        entries.push(
          <View key={String(c)} style={[styles.entry, at]}>
            <SectionHeader title={title} />
          </View>,
        );
        continue;
      }
      const item = category.good[i];
      if (!item) continue;
      entries.push(
        <View key={`${title}_${String(item.id)}`} style={[styles.entry, at]}>
          <GoodsRow item={item} c={c} i={i} actions={actions} />
        </View>,
      );
    }
  }

  return (
    <ScrollView
      ref={scroll}
      style={style}
      onScroll={onScroll}
      onLayout={onLayout}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      testID="goods-column"
    >
      <View style={{ height: layout.total }}>{entries}</View>
    </ScrollView>
  );
}

export const GoodsColumn = memo(GoodsColumnView);

const styles = StyleSheet.create({
  entry: { position: 'absolute', left: 0, right: 0 },
  header: { flex: 1, justifyContent: 'center', paddingHorizontal: scale(10) },
  headerText: { fontWeight: 'bold', color: Colors.gray4, fontSize: scale(14) },
});
