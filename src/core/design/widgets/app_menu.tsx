/**
 * Paper's menu, made anew each time it opens. Paper's `Menu` that mounts hidden runs its
 * closing animation at once, and that animation's end marks the menu not shown, also when
 * the opening cut it short: a menu opened in its first moment (a form whose options
 * arrive right after it mounts) never appears, and later taps change nothing, since it
 * counts as open. An instance made for the opening starts open instead.
 * While open it is on the back handler stack: back closes it.
 */
import { useState } from 'react';
import { Menu, type MenuProps } from 'react-native-paper';

import { useBackHandler } from '../back_handler_stack';

export type AppMenuProps = Omit<MenuProps, 'onDismiss'> & { onDismiss: () => void };

function AppMenuView(props: AppMenuProps) {
  const { visible, onDismiss } = props;
  const [openings, setOpenings] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings((count) => count + 1);
  }
  useBackHandler(visible, () => {
    onDismiss();
    return true;
  });
  return <Menu key={openings} {...props} />;
}

/** Paper's `Menu` with its item, `AppMenu.Item`. */
export const AppMenu = Object.assign(AppMenuView, { Item: Menu.Item });
