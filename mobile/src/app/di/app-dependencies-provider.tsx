// The contexts come from their own modules, not the feature indexes: those also offer the screens, which the web loads
// only when one is first opened (app/router/on-demand-screens.tsx).
import type { ReactNode } from 'react';
import { AboutDependenciesContext } from '@/features/about/ui/about-dependencies';
import { PrivacyConsentContext } from '@/features/ads/ui/privacy-consent-context';
import { FaqDependenciesContext } from '@/features/faq/ui/faq-dependencies';
import { LayoutDetailsDependenciesContext } from '@/features/layout-details/ui/layout-details-dependencies';
import { LayoutFormDependenciesContext } from '@/features/layout-form/ui/layout-form-dependencies';
import { LayoutsDependenciesContext } from '@/features/layouts/ui/layouts-dependencies';
import { ModerationDependenciesContext } from '@/features/moderation/ui/moderation-dependencies';
import { NotificationServiceContext } from '@/features/notifications/ui/notification-service-context';
import { ProfileDependenciesContext } from '@/features/profile/ui/profile-dependencies';
import { ReviewServiceContext } from '@/features/review/ui/review-service-context';
import type { AppDependencies } from './app-dependencies';

/** Hands each feature's screens what start-up built for them, through that feature's own context. */
export function AppDependenciesProvider({ value, children }: { readonly value: AppDependencies; readonly children: ReactNode }): ReactNode {
  // Each provider passes on one field of the value, and none reads another, so the nesting order
  // is free. A field added to AppDependencies also needs its provider here, or screens reading
  // that context get only its default. React re-renders a context's readers when the provided
  // value is a different object. The fields are built once at start-up by appDependencies, so a
  // new render of this component hands over the same objects and disturbs no reader. For example,
  // value.faq is an object holding a factory: the context shares the factory, and the cubit
  // appears only when a screen calls it.
  return (
    <ReviewServiceContext.Provider value={value.review}>
      <NotificationServiceContext.Provider value={value.notifications}>
        <PrivacyConsentContext.Provider value={value.privacyConsent}>
          <AboutDependenciesContext.Provider value={value.about}>
            <FaqDependenciesContext.Provider value={value.faq}>
              <LayoutsDependenciesContext.Provider value={value.layouts}>
                <LayoutDetailsDependenciesContext.Provider value={value.layoutDetails}>
                  <LayoutFormDependenciesContext.Provider value={value.layoutForm}>
                    <ModerationDependenciesContext.Provider value={value.moderation}>
                      <ProfileDependenciesContext.Provider value={value.profile}>{children}</ProfileDependenciesContext.Provider>
                    </ModerationDependenciesContext.Provider>
                  </LayoutFormDependenciesContext.Provider>
                </LayoutDetailsDependenciesContext.Provider>
              </LayoutsDependenciesContext.Provider>
            </FaqDependenciesContext.Provider>
          </AboutDependenciesContext.Provider>
        </PrivacyConsentContext.Provider>
      </NotificationServiceContext.Provider>
    </ReviewServiceContext.Provider>
  );
}
