import { palette } from '#/core/theme/palette';
/** The four catalogue servers as the browse page, the search page and the filter sheet present them. */

export type ServerId = 'azora' | 'mangatime' | '3asq' | 'sparkmanga';
export type ServerIcon = 'rack' | 'cloudSync' | 'fire' | 'flame';

export interface ServerInfo {
  id: ServerId;
  /** On the server tabs and chips. */
  label: string;
  /** In the page's own texts ("ابحث في سيرفر ألفا..."). */
  name: string;
  /** Under the filter sheet's title. */
  sheetHeader: string;
  color: string;
  icon: ServerIcon;
}

export const SERVERS: readonly ServerInfo[] = [
  {
    id: 'azora',
    label: 'ألفا 🟢',
    name: 'سيرفر ألفا',
    sheetHeader: 'سيرفر ألفا 🟢',
    color: palette.green,
    icon: 'rack',
  },
  {
    id: 'mangatime',
    label: 'بيتا 🔵',
    name: 'سيرفر بيتا',
    sheetHeader: 'سيرفر بيتا 🔵',
    color: palette.indigo,
    icon: 'cloudSync',
  },
  {
    id: '3asq',
    label: 'جاما 🔴',
    name: 'سيرفر جاما 🔴',
    sheetHeader: 'سيرفر جاما 🔴',
    color: palette.red,
    icon: 'fire',
  },
  {
    id: 'sparkmanga',
    label: 'دلتا ⚡',
    name: 'سيرفر دلتا ⚡',
    sheetHeader: 'سيرفر دلتا ⚡',
    color: palette.deltaRed,
    icon: 'flame',
  },
];

/** A server id outside the first three reads as SparkManga. */
export function serverInfo(id: string): ServerInfo {
  return SERVERS.find((s) => s.id === id) ?? SERVERS[3];
}

export const DEFAULT_SERVER: ServerId = 'azora';
