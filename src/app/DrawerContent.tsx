import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useState } from 'react';

import SideMenu from './SideMenu';

/**
 * The drawer's content: the side menu, mounted when the drawer first opens and kept from then on.
 * Hidden, it would be a good part of the first signed-in render for nothing.
 */
export default function DrawerContent(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  return opened ? <SideMenu {...props} /> : null;
}
