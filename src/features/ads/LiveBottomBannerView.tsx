import { useContext, useEffect } from 'react';
import Box from '@mui/material/Box';
import { RouteContext } from '#/core/navigation/RouteContext';
import { AppodealService } from '#/core/services/AppodealService';
import { useAppColors } from '#/core/theme/AppColors';

export const BANNER_HEIGHT_PX = 50;

/**
 * The banner's place under the main screen's tabs. The native banner is an
 * overlay drawn by the host over this box; the box keeps its 50 px whether or
 * not an ad shows, and tells the bridge while it is on screen.
 */
export function LiveBottomBannerView() {
  const ctx = useContext(RouteContext);
  const colors = useAppColors();
  useEffect(() => {
    // A stack discarded by a lockout tells no observer; a fresh first page has nothing over it.
    if (ctx && ctx.isCurrent && ctx.navigator.routes[0] === ctx.route) AppodealService.isSubPageOpen = false;
    return AppodealService.attachBannerView();
    // Attach once per mounted view; later changes of the stack reach the bridge through its observer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <Box
      data-testid="ad-banner-slot"
      aria-hidden
      // The native view takes every touch in its area; nothing below may react to them.
      onClick={(e) => e.stopPropagation()}
      sx={{
        width: '100%',
        height: BANNER_HEIGHT_PX,
        flexShrink: 0,
        bgcolor: colors.isDark ? '#090914' : colors.surfaceLight,
      }}
    />
  );
}
