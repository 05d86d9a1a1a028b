import type { GoTo } from '@/main/tabs';
import { PlaceholderPage } from '@/screens/placeholder-page';

export function ServicesScreen(_props: { goTo: GoTo }) {
  return <PlaceholderPage titleKey="nav.services" />;
}
