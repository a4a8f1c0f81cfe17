import { memo } from 'react';
import Dialog from '@mui/material/Dialog';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { LayerProps } from './NavigatorView';
import { RouteBody } from './RouteBody';

/** A dialog or bottom sheet of the page stack. */
export const ModalLayerView = memo(function ModalLayerView({
  route,
  navigator,
  isCurrent,
  exiting,
}: LayerProps) {
  const dismissible = route.options.barrierDismissible !== false;
  const close = () => {
    if (dismissible) navigator.removeRoute(route);
  };
  const content = <RouteBody route={route} navigator={navigator} isCurrent={isCurrent} />;
  if (route.kind === 'sheet') {
    const props = route.options.sheetProps ?? {};
    const bottom = (props.anchor ?? 'bottom') === 'bottom';
    return (
      <SwipeableDrawer
        anchor="bottom"
        disableSwipeToOpen
        {...props}
        // Sheets mount already open; without `appear` the drawer would skip its slide in.
        slotProps={{
          ...props.slotProps,
          transition: { appear: true, ...(props.slotProps?.transition as object | undefined) },
        }}
        open={!exiting}
        onOpen={() => undefined}
        onClose={(e) => {
          // Escape is the browser's back button, handled by the stack itself.
          if (e.type !== 'keydown') close();
        }}
        sx={{
          '& .MuiDrawer-paper': bottom
            ? { borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '92vh' }
            : { maxWidth: '88vw' },
          ...(props.sx as object),
        }}
      >
        {content}
      </SwipeableDrawer>
    );
  }
  return (
    <Dialog
      {...route.options.dialogProps}
      open={!exiting}
      onClose={(_e, reason) => {
        // Escape is the browser's back button, handled by the stack itself.
        if (reason === 'backdropClick') close();
      }}
    >
      {content}
    </Dialog>
  );
});
