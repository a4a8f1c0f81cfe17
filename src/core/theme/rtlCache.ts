import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';

/** Mirrors every style for right to left; `/* @noflip *\/` keeps a rule physical. */
export const rtlCache = createCache({ key: 'qv', stylisPlugins: [prefixer, rtlPlugin] });
