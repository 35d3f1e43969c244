// What the web's lists that the user pulls down to reload draw above their content.
import { createElement, isValidElement, type ComponentType, type ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, View, type FlatListProps } from 'react-native';
import { PULL_THRESHOLD } from './pullGesture';

/** The spinner above a list's content while it is pulled down or reloading. */
export function PullSpinner({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  if (!refreshing && pull === 0) return null;
  return (
    <View style={[styles.spinner, { height: refreshing ? Math.max(pull, PULL_THRESHOLD) : pull }]} testID="pull-refresh">
      <ActivityIndicator color="#999999" style={{ opacity: refreshing ? 1 : Math.min(pull / PULL_THRESHOLD, 1) }} />
    </View>
  );
}

type Header = FlatListProps<unknown>['ListHeaderComponent'];

/** The list's own header, given as an element or a component. */
export function headerOf(header: Header): ReactElement | null {
  if (header === null || header === undefined) return null;
  if (isValidElement(header)) return header;
  return createElement(header as ComponentType);
}

const styles = StyleSheet.create({
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
