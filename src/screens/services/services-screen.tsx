import { StyleSheet, Text, View } from 'react-native';

import { type GoTo, TAB } from '@/core/tabs';
import { gridColumns, useWindowLayout } from '@/core/window-size';
import type { AppStrings } from '@/l10n/app-strings';
import { useAppStrings } from '@/l10n/use-app-strings';
import { argb } from '@/theme/color';
import { space } from '@/theme/tokens';
import { useHv } from '@/theme/use-hv';
import { HvButton, HvButtonVariant } from '@/widgets/common/hv-button';
import { HvCard } from '@/widgets/common/hv-card';
import { HvColumns } from '@/widgets/common/hv-columns';
import { HvContainer } from '@/widgets/common/hv-container';
import { HvEyebrow } from '@/widgets/common/hv-eyebrow';
import { HvIconTile } from '@/widgets/common/hv-icon-tile';
import { HvPill } from '@/widgets/common/hv-pill';
import { HvReveal } from '@/widgets/common/hv-reveal';
import { HvTabPage } from '@/widgets/tab-page';

import { CapabilityItem } from './capability-item';

type Props = {
  /** Switches tabs. */
  goTo: GoTo;
};

/** The Services tab: the featured service and what the company builds. */
export function ServicesScreen({ goTo }: Props) {
  const strings = useAppStrings();
  return (
    <HvTabPage
      eyebrow={strings.t('services.eyebrow')}
      title={strings.t('services.title')}
      subtitle={strings.t('services.subtitle')}
    >
      <HvContainer>
        <HvReveal>
          <FeaturedService strings={strings} onPrimary={() => goTo(TAB.contact)} />
        </HvReveal>
      </HvContainer>
    </HvTabPage>
  );
}

function FeaturedService({ strings, onPrimary }: { strings: AppStrings; onPrimary: () => void }) {
  const { hv, text } = useHv();
  const capabilities = strings.tList('services.capabilities');
  const columns = gridColumns(useWindowLayout().sizeClass);
  return (
    <HvCard padding={0}>
      <View style={[styles.header, { backgroundColor: argb(hv.surfaceMuted) }]}>
        <HvIconTile icon="laptop_mac_outlined" size={56} iconSize={28} />
        <View style={styles.nameRow}>
          <Text role="heading" aria-level={2} style={text.headlineSmall}>
            {strings.t('services.name')}
          </Text>
          <HvPill
            label={strings.t('services.badge')}
            dot
            fontSize={11}
            fontWeight="700"
            letterSpacing={0.2}
            padding={{ horizontal: 12, vertical: 6 }}
          />
        </View>
        <Text style={[text.bodyLarge, styles.description]}>
          {strings.t('services.description')}
        </Text>
        <View style={styles.button}>
          <HvButton
            label={strings.t('services.ctaPrimary')}
            icon="arrow_outward"
            variant={HvButtonVariant.primary}
            onPressed={onPrimary}
          />
        </View>
      </View>
      <View style={styles.capabilities}>
        <HvEyebrow text={strings.t('services.whatWeBuild')} />
        {capabilities.length > 0 && (
          <View style={styles.capabilityList}>
            <HvColumns columns={columns} gap={24} rowGap={16}>
              {capabilities.map((capability, i) => (
                <CapabilityItem key={i} text={capability} />
              ))}
            </HvColumns>
          </View>
        )}
      </View>
    </HvCard>
  );
}

const styles = StyleSheet.create({
  // One less than the card's radius, so the fill meets the border without a gap.
  header: { borderTopLeftRadius: 19, borderTopRightRadius: 19, padding: 24 },
  nameRow: {
    marginTop: space.afterLead,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    columnGap: 12,
    rowGap: 10,
  },
  description: { marginTop: space.afterTitle },
  button: { marginTop: 22 },
  capabilities: { padding: 24, alignItems: 'stretch' },
  capabilityList: { marginTop: 20 },
});
