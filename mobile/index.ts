import { registerRootComponent } from 'expo';
import { RootView } from '@/app/root-view';
import { main } from '@/app/main-prod';

// The platform needs its root component now; the app frame appears in it once start-up completes.
registerRootComponent(RootView);

main().catch((error: unknown) => {
  console.error('Start-up failed:', error);
});
