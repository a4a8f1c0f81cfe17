import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { pageRoute, type Route } from '#/core/navigation/Route';

const FaqScreen = lazy(() => import('./FaqScreen'));
const TermsAndPrivacyScreen = lazy(() => import('./TermsAndPrivacyScreen'));
const DeveloperCreditsScreen = lazy(() => import('./DeveloperCreditsScreen'));
const SettingsScreen = lazy(() => import('./SettingsScreen'));

function lazyPage(Screen: LazyExoticComponent<ComponentType>, name: string, screen: string): Route {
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
