import { PlaceholderPage } from '@/screens/placeholder-page';

export function ChatbotScreen() {
  return <PlaceholderPage titleKey="nav.aiChat" />;
}
