/*
 * Shows the shared placeholder page with the nav.about title key.
 */
import { PlaceholderPage } from '@/screens/placeholder-page';

export function AboutScreen() {
  return <PlaceholderPage titleKey="nav.about" />;
}
