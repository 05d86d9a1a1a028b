/*
 * Shows the shared placeholder page under the contact navigation title.
 */
import { PlaceholderPage } from '@/screens/placeholder-page';

export function ContactScreen() {
  return <PlaceholderPage titleKey="nav.contact" />;
}
