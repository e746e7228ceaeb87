/**
 * The side menu and the home screen take turns being reachable: a closed menu is out of the tab
 * order and hidden from screen readers, and an open one keeps focus to itself until it closes.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { Inert } from '@/ui/Inert';

import { DrawerMenu } from './DrawerMenu';

export function DrawerPanel(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  return (
    <Inert when={!open} holdsFocus style={styles.fill}>
      <DrawerMenu {...props} />
    </Inert>
  );
}

/** What the open menu covers. */
export function CoveredByDrawer({ children }: { children: ReactNode }) {
  const open = useDrawerStatus() === 'open';
  return (
    <Inert when={open} style={styles.fill}>
      {children}
    </Inert>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
