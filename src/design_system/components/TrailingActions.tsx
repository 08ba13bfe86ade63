import { Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The trailing views of a bar or header, each after an 8 gap. */
export function TrailingActions({ actions }: { actions: readonly ReactNode[] }) {
  return actions.map((action, i) => (
    <Fragment key={i}>
      <View style={styles.gap} />
      {action}
    </Fragment>
  ));
}

const styles = StyleSheet.create({ gap: { width: 8 } });
