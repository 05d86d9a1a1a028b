/*
 * Renders a shared placeholder page titled from the key `nav.home`.
 */
import type { GoTo } from '@/main/tabs';
import { PlaceholderPage } from '@/screens/placeholder-page';

export function HomeScreen(_props: { goTo: GoTo }) {
  return <PlaceholderPage titleKey="nav.home" />;
}
