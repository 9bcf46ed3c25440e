// The root hosts behind showSnack, confirmDialog and showSheet. Mount once, inside the theme,
// the platform and the navigator (as NavigatorHost's children).
import type { ReactNode } from 'react';
import { DialogHost } from './dialogs';
import { SheetHost } from './sheets';
import { SnackHost } from './snack_host';

export function AppHosts(): ReactNode {
  return (
    <>
      <SheetHost />
      <DialogHost />
      <SnackHost />
    </>
  );
}
