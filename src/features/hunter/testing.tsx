import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { darkTheme } from '../../core/theme/themes';
import { AuthProvider } from '../../core/providers/AuthProvider';
import { LibraryProvider } from '../../core/providers/LibraryProvider';
import { QuestProvider } from '../../core/providers/QuestProvider';
import { providers } from '../../core/providers/registry';

export interface FakeLibrary {
  completedCount: number;
  favoritesCount: number;
  totalCount: number;
  history: unknown[];
  loadLibrary: () => Promise<void>;
}

/** Declares the three holders the hunter screens read, with a library whose counts the test sets. */
export function setUpHolders(lib: Partial<FakeLibrary> = {}) {
  providers.reset();
  const library = new LibraryProvider() as LibraryProvider & FakeLibrary;
  Object.assign(library, { completedCount: 0, favoritesCount: 0, totalCount: 0, history: [], loadLibrary: async () => undefined, ...lib });
  const auth = new AuthProvider();
  const quests = new QuestProvider();
  providers.declare([
    [AuthProvider, () => auth],
    [LibraryProvider, () => library],
    [QuestProvider, () => quests],
  ]);
  return { library, auth, quests };
}

export function renderDark(ui: ReactNode) {
  return render(<MuiThemeProvider theme={darkTheme}>{ui}</MuiThemeProvider>);
}
