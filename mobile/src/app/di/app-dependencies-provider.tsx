import type { ReactNode } from 'react';
import { AboutDependenciesContext } from '@/features/about';
import { PrivacyConsentContext } from '@/features/ads';
import { FaqDependenciesContext } from '@/features/faq';
import { LayoutDetailsDependenciesContext } from '@/features/layout-details';
import { LayoutFormDependenciesContext } from '@/features/layout-form';
import { LayoutsDependenciesContext } from '@/features/layouts';
import { ModerationDependenciesContext } from '@/features/moderation';
import { NotificationServiceContext } from '@/features/notifications';
import { ProfileDependenciesContext } from '@/features/profile';
import { ReviewServiceContext } from '@/features/review';
import type { AppDependencies } from './app-dependencies';

/** Hands each feature's screens what start-up built for them, through that feature's own context. */
export function AppDependenciesProvider({ value, children }: { readonly value: AppDependencies; readonly children: ReactNode }): ReactNode {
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
