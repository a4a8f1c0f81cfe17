import { useEffect, useRef, useState } from 'react';
import type { AppUpdateInfo } from '#/core/models/AppUpdateInfo';
import { AppUpdateService } from '#/core/services/AppUpdateService';
import { AppUpdateDialog } from './AppUpdateDialog';
import { useMountedRef } from '#/core/utils/useMountedRef';

/**
 * The update check the main screen runs once after its first frame. Answers
 * the record that makes the update mandatory (the screen then shows
 * `MandatoryUpdateScreen` in place of everything it builds, for the rest of
 * its life), or null; an optional update opens its dialog by itself. An answer
 * that arrives after the screen has gone is dropped.
 */
export function useStartupUpdateCheck(): AppUpdateInfo | null {
  const [mandatory, setMandatory] = useState<AppUpdateInfo | null>(null);
  const started = useRef(false);
  const mounted = useMountedRef();
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void AppUpdateService.fetchUpdateInfo().then((info) => {
        if (!mounted.current) return;
        const decision = AppUpdateService.decide(info);
        if (decision.kind === 'mandatory') setMandatory(decision.info);
        else if (decision.kind === 'optional') void AppUpdateDialog.show(decision.info);
      });
    }
  }, [mounted]);
  return mandatory;
}
