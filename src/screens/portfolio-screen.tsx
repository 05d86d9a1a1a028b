/*
 * Shows the shared placeholder page with the portfolio tab's title key.
 */
import type { GoTo } from '@/main/tabs';
import { PlaceholderPage } from '@/screens/placeholder-page';

export function PortfolioScreen(_props: { goTo: GoTo }) {
  return <PlaceholderPage titleKey="nav.portfolio" />;
}
