// A list cell for the web that reports its layout from one shared
// ResizeObserver, reading the box the browser has just laid out.
// react-native-web's own onLayout measures each cell in a timer of its own and
// walks all its ancestors there, which forces a layout per cell while a list
// scrolls and new cells come in.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type LayoutRectangle, type StyleProp, type ViewStyle } from 'react-native';
import { listCellMark } from './listCellMark';

type Report = (layout: LayoutRectangle) => void;

const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | null = null;

function layoutOf(node: HTMLElement): LayoutRectangle {
  return { x: node.offsetLeft, y: node.offsetTop, width: node.offsetWidth, height: node.offsetHeight };
}

function sharedObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    // Every box is read before anyone is told, so no report sees a layout made dirty by another.
    const found: [Report, LayoutRectangle][] = [];
    for (const entry of entries) {
      const report = reports.get(entry.target);
      if (report && entry.target instanceof HTMLElement && entry.target.isConnected) found.push([report, layoutOf(entry.target)]);
    }
    for (const [report, layout] of found) report(layout);
  });
  return observer;
}

/** What a list gives each cell it draws. */
export interface ListCellProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: (event: FocusEvent) => void;
}

export function MeasuredCell({ children, style, onLayout, onFocusCapture }: ListCellProps) {
  const ref = useRef<View>(null);
  const latest = useRef(onLayout);
  latest.current = onLayout;
  const measured = onLayout !== undefined;

  useLayoutEffect(() => {
    // On the web a View's ref is its element.
    const node = ref.current as unknown as HTMLElement | null;
    if (!measured || !node) return;
    const ro = sharedObserver();
    reports.set(node, (layout) => latest.current?.({ nativeEvent: { layout }, timeStamp: Date.now() } as unknown as LayoutChangeEvent));
    ro.observe(node);
    return () => {
      ro.unobserve(node);
      reports.delete(node);
    };
  }, [measured]);

  // Passed through as react-native-web's own cells do: the list tracks the focused cell.
  const passThrough: object = { onFocusCapture };
  return (
    <View ref={ref} style={style} {...passThrough} {...listCellMark}>
      {children}
    </View>
  );
}
