import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStrings } from '@/l10n/use-app-strings';
import { useHv } from '@/theme/use-hv';

/** A tab's simple page until its screen is built: its title over a long body. */
export function PlaceholderPage({ titleKey }: { titleKey: string }) {
  const strings = useAppStrings();
  const { text } = useHv();
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={text.headlineMedium} accessibilityRole="header">
        {strings.t(titleKey)}
      </Text>
      {Array.from({ length: 30 }, (_, i) => (
        <View key={i} style={styles.row}>
          <Text style={text.bodyMedium}>{`${strings.t(titleKey)} · ${i + 1}`}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 12 },
  row: { paddingVertical: 12 },
});
