import { Fragment, type ReactNode } from 'react';
import { View } from 'react-native';

/** The trailing views of a bar or header, each after an 8 gap. */
export function TrailingActions({ actions }: { actions: readonly ReactNode[] }) {
  return actions.map((action, i) => (
    <Fragment key={i}>
      <View style={{ width: 8 }} />
      {action}
    </Fragment>
  ));
}
