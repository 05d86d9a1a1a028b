import { StyleSheet, Text, View } from 'react-native';

import { useAppStrings } from '@/l10n/use-app-strings';
import { useHv } from '@/theme/use-hv';
import { HvContainer } from '@/widgets/common/hv-container';
import { HvTabPage } from '@/widgets/tab-page';

// A tab's own header texts where its page has them (services.title, …).
const headerSection: Record<string, string> = {
  'nav.services': 'services',
  'nav.about': 'about',
  'nav.portfolio': 'portfolio',
  'nav.contact': 'contact',
};

/** A tab's simple page until its screen is built: the page frame with its header over a long body. */
export function PlaceholderPage({ titleKey }: { titleKey: string }) {
  const strings = useAppStrings();
  const { text } = useHv();
  const name = strings.t(titleKey);
  const section = headerSection[titleKey];
  return (
    <HvTabPage
      eyebrow={section ? strings.t(`${section}.eyebrow`) : name}
      title={section ? strings.t(`${section}.title`) : name}
      subtitle={section ? strings.t(`${section}.subtitle`) : ''}
    >
      <HvContainer>
        {Array.from({ length: 30 }, (_, i) => (
          <View key={i} style={styles.row}>
            <Text style={text.bodyMedium}>{`${name} · ${i + 1}`}</Text>
          </View>
        ))}
      </HvContainer>
    </HvTabPage>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12 },
});
