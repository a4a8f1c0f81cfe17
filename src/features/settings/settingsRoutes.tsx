import { Suspense, type ComponentType } from 'react';
import { pageRoute, type Route } from '#/core/navigation/Route';
import { lazyScreen } from '#/core/navigation/screenCode';

const FaqScreen = lazyScreen(() => import('./FaqScreen'));
const TermsAndPrivacyScreen = lazyScreen(() => import('./TermsAndPrivacyScreen'));
const DeveloperCreditsScreen = lazyScreen(() => import('./DeveloperCreditsScreen'));
const SettingsScreen = lazyScreen(() => import('./SettingsScreen'));

function lazyPage(Screen: ComponentType, name: string, screen: string): Route {
  return pageRoute(
    () => (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    ),
    { name, meta: { screen } },
  );
}

/** The help page: questions and answers with a search and category chips. */
export const faqRoute = (): Route => lazyPage(FaqScreen, 'faq', 'FaqScreen');

/** The terms of use, privacy policy and copyright notice. */
export const termsRoute = (): Route => lazyPage(TermsAndPrivacyScreen, 'terms', 'TermsAndPrivacyScreen');

/** The makers of the app, its support addresses and community accounts. */
export const developerCreditsRoute = (): Route =>
  lazyPage(DeveloperCreditsScreen, 'developer-credits', 'DeveloperCreditsScreen');

/** The settings and account page. */
export const settingsRoute = (): Route => lazyPage(SettingsScreen, 'settings', 'SettingsScreen');
